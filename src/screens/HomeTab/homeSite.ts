import { defaultAddress, type CustomerSiteAddress } from '@/models/requestForm';

/**
 * The site Home keeps chosen after its list loads again: the customer's own pick, as the new list
 * has it, while it is still saved and the default is the same; a new default (a site just added)
 * replaces the pick, so Home shows the site the next order goes to.
 */
export function pickAfterReload(
  before: readonly CustomerSiteAddress[],
  picked: CustomerSiteAddress | undefined,
  after: readonly CustomerSiteAddress[],
): CustomerSiteAddress | undefined {
  if (picked === undefined) return undefined;
  if (defaultAddress(before)?.id !== defaultAddress(after)?.id) return undefined;
  return after.find((address) => address.id === picked.id);
}
