/** What the rows of several areas use. */
import type { OpenedApp } from '../../../spa/testing/openApp';

export const tap = async (app: OpenedApp, selector: string) => {
  await app.wrapper.find(selector).trigger('click');
};
export const USER = { userid: '12' };
