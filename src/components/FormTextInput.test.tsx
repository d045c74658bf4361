/*
 * Renders the text field inside Paper's provider and reads it back as a screen reader would find
 * it. The first test rerenders one mounted field through no error, an error and no error again;
 * the second counts what carries its name.
 */
import { render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FormTextInput } from '@/components/FormTextInput';
import { paperTheme } from '@/paperTheme';

function field(errorText?: string, accessibilityHint?: string) {
  return (
    <PaperProvider theme={paperTheme}>
      <FormTextInput
        label="City *"
        accessibilityLabel="City *"
        accessibilityHint={accessibilityHint}
        value=""
        errorText={errorText}
      />
    </PaperProvider>
  );
}

describe('FormTextInput errors', () => {
  it("puts the error into the live region that was there before it, and into the field's hint", () => {
    const { rerender } = render(field());
    // Taken before any error exists; this query throws when nothing matches, so it also proves
    // that the region is there from the first render.
    const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'assertive' });
    expect(screen.getByLabelText('City *').props.accessibilityHint).toBeUndefined();

    rerender(field('Enter the city'));
    // The same region, not one drawn together with its text.
    expect(screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'assertive' })).toBe(region);
    expect(within(region).getByText('Enter the city')).toBeTruthy();
    // With no hint of the caller's own, the error is the whole hint: the undefined part is
    // filtered out, so no ". " trails it.
    expect(screen.getByLabelText('City *').props.accessibilityHint).toBe('Enter the city');

    rerender(field(undefined));
    expect(screen.queryByText('Enter the city')).toBeNull();
  });

  it('is named once: by its label, while the two copies of the floating label stay unread', () => {
    render(field());
    expect(screen.getAllByLabelText('City *')).toHaveLength(1);
    expect(screen.queryAllByText('City *')).toEqual([]);
    expect(screen.getAllByText('City *', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });
});
