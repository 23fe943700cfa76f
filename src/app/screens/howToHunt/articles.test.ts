import { HUNTS } from './articles';

const BREAK = '<br /><br />';
// A heading names a topic and a subject, joined by a hyphen with a space on each side.
const HEADING = /^[^\s-][^.!?]* - [^\s-][^.!?]*$/;

/** The article's paragraphs grouped into sections: each heading with the bodies after it. */
function sections(content: string): { heading: string; bodies: string[] }[] {
  const result: { heading: string; bodies: string[] }[] = [];
  for (const paragraph of content.split(BREAK)) {
    if (HEADING.test(paragraph)) result.push({ heading: paragraph, bodies: [] });
    else result[result.length - 1]?.bodies.push(paragraph);
  }
  return result;
}

describe('the species articles', () => {
  it('lists the four species in their fixed order', () => {
    expect(HUNTS.map((hunt) => hunt.title)).toEqual(['Antelope', 'Black Bear', 'Caribou', 'Elk']);
    for (const hunt of HUNTS) expect(hunt.image).toBeTruthy();
    // Each species has a picture of its own.
    expect(new Set(HUNTS.map((hunt) => hunt.image)).size).toBe(4);
  });

  it.each(
    HUNTS.map((hunt, i) => [hunt.title, hunt.content, i === 1 ? [1, 3, 1, 1, 1] : [1, 1, 1, 1, 1]]),
  )('%s has the article form', (_title, content, bodiesPerSection) => {
    expect(content.length).toBeGreaterThanOrEqual(6000);
    expect(content.length).toBeLessThanOrEqual(7000);

    // No break at either end, and no empty paragraph between two breaks.
    expect(content.startsWith('<br')).toBe(false);
    expect(content.endsWith('/>')).toBe(false);
    const paragraphs = content.split(BREAK);
    expect(paragraphs.every((p) => p.trim() === p && p.length > 0)).toBe(true);
    // The two line breaks are the only markup.
    expect(paragraphs.join('')).not.toMatch(/[<>]|&\w+;/);

    const parts = sections(content);
    expect(HEADING.test(paragraphs[0])).toBe(true);
    expect(parts.map((s) => s.bodies.length)).toEqual(bodiesPerSection);
    expect(paragraphs).toHaveLength(5 + bodiesPerSection.reduce((a, b) => a + b, 0));
    for (const { heading, bodies } of parts) {
      expect(heading.length).toBeLessThan(80);
      for (const body of bodies) expect(body.length).toBeGreaterThan(300);
    }
  });

  it.each(HUNTS.map((hunt) => [hunt.title, hunt.content]))(
    '%s carries typographic punctuation',
    (_title, content) => {
      expect(content).toContain('\u2019'); // curly apostrophe
      expect(content).toMatch(/\u201c[^\u201d]+\u201d/); // curly quotes, opened and closed
      expect(content).toContain('\u2013'); // en dash
      expect(content).not.toMatch(/['"]/);
    },
  );
});
