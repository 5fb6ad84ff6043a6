/** Where our hosting serves the phone player's page (public/player/youtube.html). */
export const PLAYER_PAGE_PATH = '/player/youtube.html';
