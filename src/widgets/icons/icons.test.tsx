/*
 * Checks the icon components against the generated glyph maps, the list of used names and the
 * subset fonts. The tests go from the data to the drawn element: the maps must match the list,
 * each listed name must draw its codepoint, and the markup must equal that of the vector icon set.
 * The rest covers accessibility, icons that the component library asks for by name, and the
 * font-face rules put into the page.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import createIconSet from 'react-native-vector-icons/lib/create-icon-set';
import { describe, expect, it } from 'vitest';
import { Button } from 'react-native-paper';
import PaperScope from '../PaperScope';
import { fakePlatform, setPlatform } from '../../platform';
import { injectIconFonts } from '../../platform/iconFonts';
import usedIcons from './used-icons.json';
import {
  FontAwesomeIcon,
  GLYPH_MAPS,
  ICON_FONTS,
  MaterialCommunityIcon,
  MaterialIcon,
  type IconFamily,
  type IconProps,
} from '.';

/**
 * Pairs each family with its component, so the drawing test below runs once per family; a new
 * family needs a row here to be covered.
 */
const components: [IconFamily, ComponentType<IconProps>][] = [
  ['MaterialIcons', MaterialIcon],
  ['FontAwesome', FontAwesomeIcon],
  ['MaterialCommunityIcons', MaterialCommunityIcon],
];

describe('icons', () => {
  beforeEach(() => setPlatform(fakePlatform()));

  it('the generated glyph maps hold exactly the listed names (run `npm run icons` after changing the list)', () => {
    // Equality of the sorted lists works both ways: a listed name without a glyph fails, and so
    // does a glyph left over after its name was dropped from the list.
    expect(Object.keys(usedIcons).sort()).toEqual(Object.keys(GLYPH_MAPS).sort());
    for (const family of Object.keys(GLYPH_MAPS) as IconFamily[]) {
      // The family is put into both compared objects so that a failure inside the loop tells which
      // font is out of step. The name is added for the same reason in the drawing test.
      expect({ family, names: Object.keys(GLYPH_MAPS[family]).sort() }).toEqual({
        family,
        names: [...usedIcons[family]].sort(),
      });
    }
  });

  it.each(components)('%s draws the codepoint of every listed name in its own font', (family, Icon) => {
    const map = GLYPH_MAPS[family];
    for (const name of usedIcons[family]) {
      const { container, unmount } = render(<Icon name={name} size={30} color="#123456" />);
      const glyph = container.firstElementChild as HTMLElement;
      expect({ name, text: glyph.textContent }).toEqual({ name, text: String.fromCodePoint(map[name]) });
      expect(glyph.style.fontFamily).toContain(family);
      // Many icons are drawn within one test, so each is removed before the next to keep them from
      // piling up in the document.
      unmount();
    }
  });

  // the icons once drew through react-native-vector-icons' icon set; they draw the same element
  it.each<[string, IconProps]>([
    ['decoration', { name: 'search', size: 30, color: '#123456' }],
    ['without a size or colour', { name: 'search' }],
    ['with a style of its own', { name: 'search', size: 22, style: { marginRight: 4, color: 'red' } }],
    ['labelled', { name: 'search', size: 28, accessibilityLabel: 'Поиск' }],
    ['a name not listed', { name: 'no-such-icon', size: 20 }],
  ])('draws the element the vector icon set draws: %s', (_case, props) => {
    const Ours = MaterialIcon;
    const Theirs = createIconSet(GLYPH_MAPS.MaterialIcons, 'MaterialIcons', 'MaterialIcons.ttf');
    // The reference icon set is handed its accessibility props by the test, worked out from
    // whether a label is present: with a label it is an accessible image, without one it is
    // hidden. Our component has to reach the same markup from the label alone.
    const described = props.accessibilityLabel !== undefined;
    const drawn = (element: ReactElement) => {
      const { container, unmount } = render(element);
      // The markup is read before unmounting, since unmounting empties the container.
      const html = container.innerHTML;
      unmount();
      return html;
    };
    expect(drawn(<Ours {...props} />)).toBe(
      drawn(
        <Theirs
          {...props}
          accessible={described}
          accessibilityRole={described ? 'image' : undefined}
          aria-hidden={described ? undefined : true}
        />,
      ),
    );
  });

  it('a labelled icon is an image with that label, an unlabelled one is hidden from assistive technology', () => {
    render(
      <>
        <MaterialIcon name="search" accessibilityLabel="Поиск" />
        <FontAwesomeIcon name="ticket" />
      </>,
    );
    const labelled = screen.getByRole('img', { name: 'Поиск' });
    expect(labelled.textContent).toBe(String.fromCodePoint(GLYPH_MAPS.MaterialIcons.search));
    expect(labelled.getAttribute('aria-hidden')).toBeNull();
    const decoration = screen.getByText(String.fromCodePoint(GLYPH_MAPS.FontAwesome.ticket));
    expect(decoration.getAttribute('aria-hidden')).toBe('true');
    // Role queries skip hidden elements, so finding the labelled icon alone proves that the
    // decorative one is not exposed as an image.
    expect(screen.queryAllByRole('img')).toEqual([labelled]);
  });

  // The button gets just a name, so the icon is drawn through what PaperScope provides; the glyph
  // is looked up by its codepoint and must come in the subset family, with a line height equal to
  // its size.
  it("draws the component library's icons named by a string from our subset font", () => {
    const glyph = String.fromCodePoint(GLYPH_MAPS.MaterialCommunityIcons['backup-restore']);
    render(
      <PaperScope>
        <Button icon="backup-restore" onPress={() => undefined}>
          Повторить
        </Button>
      </PaperScope>,
    );
    const icon = screen.getByText(glyph);
    expect(icon.style.fontFamily).toContain('MaterialCommunityIcons');
    expect(icon.style.lineHeight).toBe(icon.style.fontSize);
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });

  it('declares each family once, from its subset font, without invisible-text fallback', () => {
    const doc = document.implementation.createHTMLDocument('icons');
    // Injecting twice into the same document must still leave one style element, so a repeated
    // call adds no second set of rules.
    injectIconFonts(ICON_FONTS, doc);
    injectIconFonts(ICON_FONTS, doc);
    const styles = doc.head.querySelectorAll('style');
    expect(styles).toHaveLength(1);
    const faces = styles[0].textContent!.split('\n');
    // The rules are expected one per line. Comparing sorted family names catches a missing family,
    // a duplicate one, and a stray line, which would give undefined.
    expect(faces.map((face) => face.match(/font-family:'([^']+)'/)?.[1]).sort()).toEqual(
      Object.keys(GLYPH_MAPS).sort(),
    );
    for (const face of faces) {
      const family = face.match(/font-family:'([^']+)'/)![1];
      // The pattern allows any path before the generated folder and any suffix after .ttf, since
      // the bundler decides the final form of the URL.
      expect(face).toMatch(
        new RegExp(`url\\("[^"]*generated/${family}\\.ttf[^"]*"\\) format\\('truetype'\\)`),
      );
      expect(face).toContain('font-display:block');
    }
  });
});
