/**
 * The main API server's paths, in groups by area (`main/`): a bundle takes a group's module whole,
 * so the client imports the group it reads and the start carries only the paths it uses.
 */
export * from './main/session.ts';
export * from './main/user.ts';
export * from './main/settings.ts';
export * from './main/start.ts';
export * from './main/update.ts';
export * from './main/news.ts';
export * from './main/home.ts';
export * from './main/invest.ts';
export * from './main/assets.ts';
export * from './main/mall.ts';
