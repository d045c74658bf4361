/*
 * Checks that a site saved under a known id keeps its place, while a new one leads.
 */
import { CustomerSiteAddress } from '@/models/requestForm';
import { withSite } from '@/state/heldAccount';

const address = (id: number, label = `Site ${id}`) =>
  new CustomerSiteAddress({ id, label, address: `${label} road`, is_default: false });

// Both calls can share one list because withSite returns a new array and leaves its input alone.
describe('the held sites', () => {
  it('take a saved site in place of its stale copy, or first', () => {
    const list = [address(1), address(2), address(3)];
    const renamed = address(2, 'Gate B');
    expect(withSite(list, renamed).map((a) => a.label)).toEqual(['Site 1', 'Gate B', 'Site 3']);
    expect(withSite(list, address(9)).map((a) => a.id)).toEqual([9, 1, 2, 3]);
  });
});
