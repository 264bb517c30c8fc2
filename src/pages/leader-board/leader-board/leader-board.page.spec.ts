/*
 * Pins the exact route string for page 1 at 30 entries. Empty text still sends its parameter, and
 * "&" and "+" are escaped so they stay part of the name.
 */
import { leaderBoardRoute } from './leader-board.page';

describe('leaderBoardRoute', () => {
  // The apostrophe survives because encodeURIComponent leaves it alone.
  it.each([
    ['', 'vo/leader-board?per-page=30&page=1&LeaderBoardSearch%5Bfullname%5D='],
    ['Ana Li', 'vo/leader-board?per-page=30&page=1&LeaderBoardSearch%5Bfullname%5D=Ana%20Li'],
    ["O'Neil & Co+", "vo/leader-board?per-page=30&page=1&LeaderBoardSearch%5Bfullname%5D=O'Neil%20%26%20Co%2B"],
    ['Zoë [team]', 'vo/leader-board?per-page=30&page=1&LeaderBoardSearch%5Bfullname%5D=Zo%C3%AB%20%5Bteam%5D'],
  ])('the search %j goes out as %s', (searchText, route) => {
    expect(leaderBoardRoute(30, 1, searchText)).toBe(route);
  });
});
