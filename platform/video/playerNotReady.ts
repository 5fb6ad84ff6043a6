/** What a player's position and length queries answer before the player is ready. */
export function playerNotReady(): Promise<never> {
  return Promise.reject(new Error('The video player is not ready yet.'));
}
