/** The home tab and what opens from it: banners, notices, industry news, the discover tab. */
import { HOME_PATH } from '../../../home/index/homeData';
import { CONTENT_PATH, LIST_PATH as ARTICLE_LIST_PATH } from '../../../home/news/articles';
import { GATE_PATH } from '../../../home/gate';
import { USER_DATA_PATH } from '../../../home/discover/discover';
import { screen } from '../readers';
import type { ReplyRow } from '../replyRow';

/**
 * Lists the readings of the home tab and the screens under it. This one article serves three
 * samples, the home screen's and both article lists', so a change to it reaches all three. The two
 * lists share an endpoint and differ by route and reader label. Rows read what opening a screen
 * asks for, except the invite banner, whose request follows a click.
 */
const news = { id: 21, Title: '动态一', CreateTime: 1557230400, Thumbnail: '/t1.svg', intro: '简介' };

/**
 * A lone tab is given as a string, a screen under it as a list from the tab down. The banner's
 * find throws on trigger when nothing matches, so a missing banner fails its row.
 */
export const homeRows: ReplyRow[] = [
  { endpoint: HOME_PATH, reader: 'home screen', sample: { common_rollimg_data: [{ ImgUrl: '/b1.svg' }], common_article_data: [{ id: 11, Title: '公告一' }], common_article_dynamic: [news] }, reads: screen({ routes: 'Index', shows: '.home-tiles' }) },
  { endpoint: GATE_PATH, reader: 'home invite banner', sample: { user_id: 12 }, reads: screen({ routes: 'Index', shows: '.home-tiles', act: async (app) => void (await app.wrapper.find('[aria-label="邀请有礼"]').trigger('click')) }) },
  { endpoint: ARTICLE_LIST_PATH, reader: 'notice list', sample: [news], reads: screen({ routes: ['Index', 'notice_list'], shows: '.notice-list' }) },
  { endpoint: ARTICLE_LIST_PATH, reader: 'industry list', sample: [news], reads: screen({ routes: ['Index', 'industry_list'], shows: '.industry-list' }) },
  { endpoint: CONTENT_PATH, reader: 'notice details', sample: [{ Title: '升级公告', CreateTime: 1557230400, Content: '<p>内容</p>' }], reads: screen({ routes: ['Index', 'notice_details'], params: { n: '5' }, shows: '.title-text' }) },
  { endpoint: USER_DATA_PATH, reader: 'discover tab', sample: { Integral: '1360', IsEva: 1, LoginName: 'demo' }, reads: screen({ routes: ['Index', 'More'], shows: '.discover' }) },
];
