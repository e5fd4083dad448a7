/** Groups digits the Indian way: the last three, then pairs (12,34,567). */
export function formatIndianInt(n: bigint | number): string {
  // BigInt throws on a fraction, so -2.7 is cut to -2 first.
  const value = typeof n === 'bigint' ? n : BigInt(Math.trunc(n));
  const sign = value < 0n ? '-' : '';
  const digits = (value < 0n ? -value : value).toString();
  if (digits.length < 4) return sign + digits;
  const groups = [digits.slice(-3)];
  let rest = digits.slice(0, -3);
  // For 1234567 the rest starts as 1234; 34 is split off and 12 remains.
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest) groups.unshift(rest);
  return sign + groups.join(',');
}
