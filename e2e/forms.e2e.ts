import { expect, test, type Frame, type Page } from '@playwright/test';
import { demoAccount, mainWindow, signIn } from './helpers';

/**
 * Typing through an input method: the field holds the romanised letters while they are composed,
 * then the committed characters, which are cut to the field's length only then.
 */
async function compose(page: Page, frame: Frame, placeholder: string, letters: string, committed: string): Promise<string> {
  const field = frame.getByPlaceholder(placeholder, { exact: true }).first();
  await field.click();
  await field.fill('');
  const cdp = await page.context().newCDPSession(page);
  // The composition grows letter by letter, as an input method shows it.
  for (let n = 1; n <= letters.length; n++) {
    await cdp.send('Input.imeSetComposition', { text: letters.slice(0, n), selectionStart: n, selectionEnd: n });
  }
  await cdp.send('Input.insertText', { text: committed });
  await cdp.detach();
  return field.inputValue();
}

const forms: { form: string; to: string; open?: (frame: Frame) => Promise<void>; placeholder: string; limit: number }[] = [
  { form: 'the new-address form', to: '#/More/address', placeholder: '请填写收货人姓名', limit: 10 },
  { form: 'the registration form', to: '#/Login', open: (f) => f.getByRole('tab', { name: '注册' }).click(), placeholder: '请输入您的昵称', limit: 11 },
  { form: 'the card binding form', to: '#/User/add_card', placeholder: '请输入您的真实姓名', limit: 11 },
  { form: 'the assessment form', to: '#/User/begin_test', placeholder: '请输入您的姓名', limit: 64 },
];

test.describe('typing Chinese through an input method', () => {
  for (const { form, to, open, placeholder, limit } of forms) {
    test(`${form} keeps the committed characters and cuts them to ${limit} only once committed`, async ({ page }) => {
      await signIn(page, demoAccount.demo);
      const frame = await mainWindow(page, to);
      await open?.(frame);
      // "zhangsanfeng" is longer than the shortest of these fields: a cut during the composition kept its first letters.
      expect(await compose(page, frame, placeholder, 'zhangsanfeng', '张三丰')).toBe('张三丰');
      const long = '张三丰'.repeat(22);
      expect(await compose(page, frame, placeholder, 'zhangsanfeng', long)).toBe(Array.from(long).slice(0, limit).join(''));
    });
  }
});
