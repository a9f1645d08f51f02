/** The guarantee-claim list server's path. One constant per path, so a bundle keeps only the paths it uses. */
export const claims = '/public/mobile.php/User/test/guarantee_list_test';
