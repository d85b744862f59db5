/*
 * Checks the section lookups and the colour table, including what they give for an unknown name or
 * id.
 */
import { describe, expect, it } from 'vitest';
import { getSectionColor, sectionById, sectionByName } from './constant';

describe('sections', () => {
  // 'toString' is here because a plain index would find the inherited function; Object.hasOwn
  // makes it grey.
  it.each([
    ['A', 0xff673ab7],
    ['B', 0xffff9800],
    ['C', 0xff4caf50],
    ['D', 0xff2196f3],
    ['E', 0xfff44336],
    ['a', 0xff9e9e9e],
    ['', 0xff9e9e9e],
    ['toString', 0xff9e9e9e],
  ])('section %j has colour %s', (name, colour) => {
    expect(getSectionColor(name)).toBe(colour);
  });

  it('falls back to the first section when a lookup finds nothing', () => {
    expect(sectionByName('C').secId).toBe('3');
    expect(sectionByName('Z')).toEqual({ sectionName: 'A', secId: '1' });
    expect(sectionById('9')).toEqual({ sectionName: 'A', secId: '1' });
    expect(sectionById('5').sectionName).toBe('E');
  });
});
