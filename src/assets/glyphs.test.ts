import { describe, expect, it } from 'vitest';
import { glyphPath, glyphs } from './glyphs';

// SVG path data: starts with a move, then only commands and numbers.
const PATH_DATA = /^M[\d.\s,MLHVCSQTAZmlhvcsqtaz-]+$/;

describe('glyph map', () => {
  it.each(Object.keys(glyphs))('%s resolves to SVG path data', (name) => {
    expect(glyphPath(name)).toMatch(PATH_DATA);
  });

  it.each(['', 'no_such_glyph', 'constructor', 'toString', '__proto__'])(
    'answers nothing for the unknown name "%s"',
    (name) => {
      expect(glyphPath(name)).toBeUndefined();
    },
  );
});
