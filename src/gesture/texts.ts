/** Texts of the gesture widget and the gesture windows. */
export const texts = {
  drawPattern: '绘制解锁图案',
  boardLabel: '手势密码九宫格',
  drawAgain: '再次输入',
  saved: '密码保存成功',
  mismatch: '两次不一致，重新输入',
  unlockPrompt: '请解锁',
  unlocked: '解锁成功',
  unlockFailed: '解锁失败',
  resetLink: '重置密码',
  verifyPrompt: '请验证手势密码',
  passwordLogin: '账号密码登录>',
  saveAccepted: '手势密码设置成功！',
} as const;

/** Status ring colours of `H5lock`. */
export const ringColour = { success: '#2CFF26', failure: 'red' } as const;
