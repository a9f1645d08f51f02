/** Main API server: the notices and industry news, their lists and articles. */

export const articles = '/public/index.php/index/index/get_article';
export const article = '/public/index.php/index/index/get_article_content';
