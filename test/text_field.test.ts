import { limitText } from '../src/widget/text_field';

// Page tests type into the fields; this holds the cut itself at its edges.
it.each([
  ['abc', 2, 'ab'],
  ['abc', 3, 'abc'],
  ['', 3, ''],
  ['a😀b', 2, 'a😀'],
  ['😀😀😀', 1, '😀'],
  ['😀😀😀', 0, ''],
  ['晋A😀12345', 3, '晋A😀'],
  ['👨‍👩‍👧', 2, '👨‍'],
])('limitText(%j, %d) is %j', (text, max, kept) => {
  expect(limitText(text, max)).toBe(kept);
});
