/*
 * Checks the icon outlines against the sources that name them, then how icons are drawn. The first
 * two tests draw nothing: they scan source files for icon names and compare these with the
 * outlines, first over the whole app, then over the main web script and each chunk. The last two
 * render icons and look at their accessibility props and at the SVG paths that Paper's components
 * end up with.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Checkbox, IconButton, PaperProvider } from 'react-native-paper';
import { Path } from 'react-native-svg';

import { chunkGlyphs } from '@/components/glyphs';
import { glyphOf } from '@/components/glyphTable';
import { Icon, paperSettings } from '@/components/Icon';
import { startGlyphs, type Glyphs, type IconName } from '@/components/iconGlyphs';

import { glyphPlan } from '../../scripts/glyphGroups';
import { PAPER_INTERNAL_ICONS, iconNamesIn, iconNamesUsed } from '../../scripts/iconNames';
import { webChunks } from '../../scripts/webChunks';

const REPO_ROOT = path.join(__dirname, '..', '..');

/** A chunk's generated outlines, as its first module imports them. */
function groupGlyphs(module: string, exportName: string): Glyphs {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require(`@/components/glyphs/${module}`) as Record<string, Glyphs>)[exportName];
}

describe('Icon', () => {
  it('has the outline of every icon the sources name, and no other (`npm run icons` regenerates them)', () => {
    const used = iconNamesUsed(path.join(__dirname, '..'));
    // A floor on the scan, so that the comparisons below do not run on a nearly empty list.
    expect(used.length).toBeGreaterThan(20);
    const shipped = [startGlyphs, ...chunkGlyphs].flatMap((glyphs) => Object.keys(glyphs));
    expect(used.filter((name) => !shipped.includes(name))).toEqual([]);
    // The set folds a name shipped by more than one chunk into one; the equality then fails on an
    // unused outline as well as on a missing one.
    expect([...new Set(shipped)].sort()).toEqual(used);
    // Asks the lookup that Icon itself draws from, so an outline that is shipped but cannot be
    // found there fails too.
    expect(used.filter((name) => glyphOf(name as IconName) === undefined)).toEqual([]);
  });

  it('has each outline in the web script that draws it: the main script, or the chunk that registers it', () => {
    const plan = glyphPlan(REPO_ROOT);
    const { main, chunks } = webChunks(REPO_ROOT);
    // Gives "file: name" for each icon a file names without an outline in the given set, so a
    // failure says where to look.
    const missing = (files: Iterable<string>, glyphs: Glyphs) =>
      [...files].flatMap((file) =>
        iconNamesIn(file)
          .filter((name) => glyphs[name as IconName] === undefined)
          .map((name) => `${path.relative(REPO_ROOT, file)}: ${name}`),
      );
    expect(missing(main, startGlyphs)).toEqual([]);
    expect(PAPER_INTERNAL_ICONS.filter((name) => startGlyphs[name] === undefined)).toEqual([]);
    expect(Object.keys(startGlyphs).sort()).toEqual(plan.start);
    for (const [root, files] of chunks) {
      const group = plan.groups.find((candidate) => candidate.root === path.relative(REPO_ROOT, root));
      // A chunk without a group has no outlines of its own: its list must be empty, and its files
      // must manage with the start set.
      const own: Glyphs = group ? groupGlyphs(group.module, group.exportName) : {};
      expect(Object.keys(own).sort()).toEqual(group?.names ?? []);
      expect(missing(files, { ...startGlyphs, ...own })).toEqual([]);
      // The chunk's first module registers its outlines as it loads, before any of its screens draws.
      const registers = readFileSync(root, 'utf8').includes(`addGlyphs(${group?.exportName})`);
      // The root stands on both sides only to name the group in a failure; the check is that a
      // chunk registers outlines exactly when it has a group.
      expect({ root: group?.root, registers }).toEqual({ root: group?.root, registers: group !== undefined });
    }
  });

  it('is hidden from screen readers unless it is given a label of its own', () => {
    render(
      <>
        <Icon name="truck-fast" testID="decoration" />
        <Icon name="gas-station" accessibilityLabel="Fuel pump" testID="content" />
      </>,
    );
    // Queries leave out hidden elements by default, so the decorative icon has to be asked for
    // explicitly.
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
    // Icon draws a path only when it finds an outline, so a name without one adds nothing to this
    // list.
    const drawn = screen.UNSAFE_getAllByType(Path).map((path) => path.props.d as string);
    expect(drawn).toContain(glyphOf('plus'));
    // Paper's checkbox imports the icon module directly; its glyph is not one the app ships.
    expect(drawn).toHaveLength(1);
  });
});
