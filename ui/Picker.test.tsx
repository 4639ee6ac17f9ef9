/*
 * Checks the arithmetic that puts a list under or over its field, without drawing anything.
 */
import { listPlace } from './Picker';

// Where the reason list opens, on a screen 800 tall; the field is 48 tall, the list 250 at most.
describe('listPlace', () => {
  const field = (top: number) => ({ left: 10, top, width: 300, height: 48 });

  // Room under is 800 - keyboard - (top + 48) - 8. Top 200 with keyboard 300 leaves 244 under and
  // 192 over, so the list opens under, cut to 244.
  it.each([
    ['under a field with room under it', 100, 0, { top: 148, maxHeight: 250 }],
    ['over a field near the bottom', 700, 0, { bottom: 100, maxHeight: 250 }],
    ['over a field the keyboard left no room under', 400, 300, { bottom: 400, maxHeight: 250 }],
    [
      'under, shorter, where there is more room under than over',
      200,
      300,
      { top: 248, maxHeight: 244 },
    ],
    [
      'over, shorter, where there is more room over than under',
      180,
      500,
      { bottom: 620, maxHeight: 172 },
    ],
  ])('opens %s', (_case, top, keyboardLift, expected) => {
    expect(listPlace(field(top), 800, keyboardLift, 250)).toEqual({
      left: 10,
      width: 300,
      ...expected,
    });
  });
});
