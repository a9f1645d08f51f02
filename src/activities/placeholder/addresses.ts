/** The invite activity page; opening it with a phone's identifier is what ties the phone to the user. */
export const invitePage = (deviceId: string, userId: string) =>
  `/public/mobile.php/Activity/Sclminvite_2/index?sub_id=8&device_id=${deviceId}&user_id=${userId}`;
