/*
 * Checks the insets that cameraPadding keeps free around a trip fit, with boxes sized for a
 * portrait and a landscape screen. A table covers which edge a panel counts for and which panels
 * are skipped; a separate case covers panels that ask for more than the map can give.
 */
import { describe, expect, it } from 'vitest';
import { cameraPadding, PIN_ROOM, type ScreenRect } from '#/features/map-home-page/map/helpers/camera-padding';

const rect = (left: number, top: number, right: number, bottom: number): ScreenRect => ({ left, top, right, bottom });

const PORTRAIT = rect(0, 0, 360, 740);
const LANDSCAPE = rect(0, 0, 932, 430);
/** The map beside the panels' column. */
const LANDSCAPE_MAP = rect(0, 0, 532, 430);

describe('cameraPadding', () => {
  // In the portrait row the SOS button reaches 60 of 360 from the left but 293 of 740 from the
  // top, so it counts for the left. The menu button reaches 53 of 740 from the top against 53 of
  // 360 from the right, so it counts for the top, where the strip's 98 is already larger.
  it.each([
    ['no panel: room for the pins alone', PORTRAIT, [], PIN_ROOM],
    [
      'portrait on board: the top strip, the sheet at its height, the buttons and SOS on the left, the menu under the strip',
      PORTRAIT,
      [
        rect(10, 7, 350, 98), // top strip
        rect(0, 420, 360, 740), // trip sheet
        rect(13, 104, 50, 218), // map buttons column
        rect(13, 246, 60, 293), // SOS button
        rect(307, 13, 347, 53), // menu button
      ],
      { top: 98 + 56, right: 30, bottom: 320 + 14, left: 60 + 30 },
    ],
    [
      'landscape: the panels in their column beside the map count for nothing, the buttons on its edge do',
      LANDSCAPE_MAP,
      [
        rect(532, 0, 932, 100), // top strip in the column
        rect(532, 100, 932, 430), // sheet under it
        rect(12, 12, 56, 150), // map buttons
      ],
      { top: 56, right: 30, bottom: 14, left: 56 + 30 },
    ],
    [
      'a panel standing over one side of a wide map is cleared from that side',
      LANDSCAPE,
      [rect(532, 0, 932, 430)],
      { top: 56, right: 400 + 30, bottom: 14, left: 30 },
    ],
    [
      'a panel off the map or without size counts for nothing',
      PORTRAIT,
      [rect(0, 800, 360, 900), rect(100, 100, 100, 300)],
      PIN_ROOM,
    ],
  ])('%s', (_, map, panels, expected) => {
    expect(cameraPadding(map, panels)).toEqual(expected);
  });

  it('leaves a quarter of each side clear however far the panels reach, shrinking both insets alike', () => {
    // With no room for pins, 300 + 440 = 740 is asked for where 555 may be taken, so both are
    // scaled by 0.75, to 225 and 330.
    const padding = cameraPadding(PORTRAIT, [rect(0, 0, 360, 300), rect(0, 300, 360, 740)], {
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    // 300 from the top, 440 from the bottom: both shrunk to leave 185 px of the 740.
    expect(740 - padding.top - padding.bottom).toBeCloseTo(185, 6);
    expect(padding.top / padding.bottom).toBeCloseTo(300 / 440, 6);
  });
});
