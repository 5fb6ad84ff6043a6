// What the other features use of the browsing folder.
export { StudiedMark } from './StudiedMark';
