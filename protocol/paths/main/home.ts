/** Main API server: the home screen's one request. */

export const home = '/public/index.php/index/index';
