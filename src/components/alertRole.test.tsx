/*
 * Checks that a failure appearing on the phone is heard by its words and that no drawn view
 * carries the `alert` role. The first case counts calls to a spied `announceForAccessibility`
 * across rerenders; the second looks for an assertive live region instead.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LoadFailure } from '@/components/LoadFailure';
import { UnconfirmedNotice } from '@/components/UnconfirmedNotice';

type Node = ReturnType<typeof screen.getByText>;

/** Every drawn view that would make TalkBack say the role's name "alert". */
const alertRoles = () =>
  screen.UNSAFE_root.findAll(
    (node: Node) =>
      typeof node.type === 'string' &&
      (node.props.role === 'alert' || node.props.accessibilityRole === 'alert'),
  );

describe('a failure that appears on the phone', () => {
  let said: jest.SpyInstance;
  beforeEach(() => {
    // `spyOn` hands back the existing mock when the method already is one, earlier calls included,
    // so `mockClear` lets the case count from zero.
    said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockClear()
      .mockImplementation(() => undefined);
  });
  afterEach(() => said.mockRestore());

  it('a load failure is said at once, by its words, not as a role, and again only when they change', () => {
    const failure = { message: 'Cannot reach Brantor right now.', detail: 'HTTP 503' };
    const { rerender } = render(<LoadFailure failure={failure} onRetry={() => undefined} />);
    // Comparing the whole call list also proves that the detail, "HTTP 503", is not spoken.
    expect(said.mock.calls).toEqual([['Cannot reach Brantor right now.']]);
    expect(alertRoles()).toEqual([]);

    // A new object with the same text: speech must follow the message's words, not the object's
    // identity, or a plain rerender would repeat it.
    rerender(<LoadFailure failure={{ ...failure }} onRetry={() => undefined} />);
    expect(said).toHaveBeenCalledTimes(1);
    rerender(<LoadFailure failure={{ message: 'Not found' }} onRetry={() => undefined} />);
    expect(said.mock.calls.at(-1)).toEqual(['Not found']);
  });

  it('a notice of an unknown outcome has no role either, and its region speaks assertively', () => {
    render(
      <UnconfirmedNotice
        message="We could not confirm your order. Check Orders before you try again."
        actionLabel="Check Orders"
        onAction={() => undefined}
      />,
    );
    expect(alertRoles()).toEqual([]);
    expect(screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'assertive' })).toBeTruthy();
  });
});
