import type { AddressParts } from './model';

/** The one-line form of an address, as every screen shows it: "Plot 12, MIDC, Pune, Maharashtra 411057". */
export function composeAddressLine(parts: AddressParts): string {
  const words = [parts.line1, parts.landmark, parts.area, parts.city, parts.state]
    .map((p) => p.trim())
    .filter(Boolean);
  const pincode = parts.pincode.trim();
  if (!pincode) return words.join(', ');
  if (words.length === 0) return pincode;
  words[words.length - 1] = `${words[words.length - 1]} ${pincode}`;
  return words.join(', ');
}

/** A copy of the address parts alone, to keep as they are now. */
export function addressPartsOf(site: AddressParts): AddressParts {
  const { line1, landmark, area, city, state, pincode } = site;
  return { line1, landmark, area, city, state, pincode };
}
