import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Checkbox, IconButton, PaperProvider } from 'react-native-paper';
import { Path } from 'react-native-svg';

import { Icon, paperSettings } from '@/components/Icon';
import { iconGlyphs } from '@/components/iconGlyphs';

import { iconNamesUsed } from '../../scripts/iconNames';

describe('Icon', () => {
  it('has the outline of every icon the sources name, and no other (`npm run icons` regenerates them)', () => {
    const used = iconNamesUsed(path.join(__dirname, '..'));
    expect(used.length).toBeGreaterThan(20);
    expect(used.filter((name) => !(name in iconGlyphs))).toEqual([]);
    expect(Object.keys(iconGlyphs).sort()).toEqual(used);
  });

  it('is hidden from screen readers unless it is given a label of its own', () => {
    render(
      <>
        <Icon name="truck-fast" testID="decoration" />
        <Icon name="gas-station" accessibilityLabel="Fuel pump" testID="content" />
      </>,
    );
    expect(screen.getByTestId('decoration', { includeHiddenElements: true }).props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(screen.queryByLabelText('Fuel pump')).not.toBeNull();
    expect(screen.getByTestId('content').props['aria-hidden']).toBeUndefined();
    // A labelled icon is read by its label alone: the drawing inside is out of reach.
    expect(screen.getByTestId('content').children[0]).toMatchObject({
      props: { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' },
    });
  });

  it("draws Paper's named icons, through the Provider's settings and where Paper imports its icon font", () => {
    render(
      <PaperProvider settings={paperSettings}>
        <IconButton icon="plus" accessibilityLabel="Add" />
        <Checkbox status="checked" />
      </PaperProvider>,
    );
    const drawn = screen.UNSAFE_getAllByType(Path).map((path) => path.props.d as string);
    expect(drawn).toContain(iconGlyphs.plus);
    // Paper's checkbox imports the icon module directly; its glyph is not one the app ships.
    expect(drawn).toHaveLength(1);
  });
});
