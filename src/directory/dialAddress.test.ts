import { dialAddress } from './dialAddress';
import { fcscCentres } from './fcscCentres';
import { helpNumbers } from './helpNumbers';
import { serviceProviderData } from './serviceProviderData';

/** Every number a person may dial: the help numbers and every directory row. */
const numbers = [
  ...Object.entries(helpNumbers).map(([name, entry]) => [`helpNumbers.${name}`, entry.number] as const),
  ...serviceProviderData.contacts.flatMap((group) => group.items.map((entry) => [`${group.type}: ${entry.name}`, entry.mobile] as const)),
  ...fcscCentres.map((centre) => [centre.name, centre.mobile] as const),
];

// What iOS 16's URLWithString: takes in a "tel:"/"telprompt:" address: digits, and a "+" before them.
const OPENS_ON_IOS_16 = /^(tel|telprompt):\+?\d+$/;

describe.each(['telprompt:', 'tel:'] as const)('dialling with %s', (scheme) => {
  it.each(numbers)('%s (%s) dials its digits only', (_where, number) => {
    const address = dialAddress(scheme, number);
    expect(address).toMatch(OPENS_ON_IOS_16);
    expect(address.slice(scheme.length).replace('+', '')).toBe(number.replace(/\D/g, ''));
  });
});

test.each([
  ['330 0102', 'telprompt:3300102'],
  ['+960 330 0102', 'telprompt:+9603300102'],
  [' +960 330 0102 ', 'telprompt:+9603300102'],
  ['119', 'telprompt:119'],
  ['960+119', 'telprompt:960119'],
])('%j opens as %s', (number, address) => {
  expect(dialAddress('telprompt:', number)).toBe(address);
});

test('the table covers the directory, spaces included', () => {
  expect(numbers.length).toBeGreaterThanOrEqual(35 + Object.keys(helpNumbers).length);
  expect(numbers.filter(([, n]) => n.includes(' ')).length).toBeGreaterThanOrEqual(27);
});
