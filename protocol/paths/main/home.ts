/** Main API server: the home tab and its news. */
const INDEX = '/public/index.php';

export const home = `${INDEX}/index/index`;
export const articles = `${INDEX}/index/index/get_article`;
export const article = `${INDEX}/index/index/get_article_content`;
