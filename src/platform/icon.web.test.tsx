// The browser's icons against the ionicons package they are drawn from: every
// shape of the source file, in order and with its attributes, at the asked size
// and colour, hidden from screen readers.
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { IconName } from './icon';
import { Icon } from './icon.web';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

/** The source file's shapes, attributes as the file names them. */
function sourceShapes(name: string) {
  const svg = readFileSync(
    path.join(path.dirname(require.resolve('ionicons/package.json')), 'dist/svg', `${name}.svg`),
    'utf8',
  );
  return [...svg.matchAll(/<(path|circle|rect|line|polyline|polygon|ellipse)\b([^>]*?)\/?>/g)].map(
    ([, tag, attrs]) => ({
      tag,
      attributes: Object.fromEntries([...attrs!.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
    }),
  );
}

const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('web icon', () => {
  it.each<[string, IconName]>([
    ['an outline', 'chevron-up'],
    ['a filled shape', 'play-circle'],
    ['paths with their own fill', 'thumbs-up'],
    ['circles and a path', 'share-social-outline'],
    ['a rectangle', 'mail-outline'],
    ['an even-odd fill', 'logo-whatsapp'],
  ])('%s (%s) draws the source shapes at the size and colour', async (_label, name) => {
    await render(<Icon name={name} size={28} color="#14c010" testID="icon" style={{ marginRight: 4 }} />);
    const svg = screen.toJSON() as unknown as Node;
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      viewBox: '0 0 512 512',
      width: 28,
      height: 28,
      fill: '#14c010',
      'aria-hidden': true,
      focusable: false,
      'data-testid': 'icon',
    });
    // Outlines stroke in currentColor, so the colour has to be the element's own.
    expect(svg.props.style).toMatchObject({ color: '#14c010', marginRight: 4 });
    const drawn = (svg.children ?? []).map((c) => ({
      tag: c.type,
      attributes: Object.fromEntries(Object.entries(c.props).map(([k, v]) => [kebab(k), v])),
    }));
    expect(drawn).toEqual(sourceShapes(name));
  });

  it.each(['constructor', 'toString', 'not-an-icon'])(
    'draws an empty box for a name it does not have (%s)',
    async (name) => {
      await render(<Icon name={name as IconName} size={20} color="#000" />);
      const svg = screen.toJSON() as unknown as Node;
      expect(svg.type).toBe('svg');
      expect(svg.children ?? []).toEqual([]);
    },
  );
});
