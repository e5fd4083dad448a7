/**
 * The 220 pannas in the order of the two charts, read row by row: the first
 * chart for the single digits 1 to 5, the second for 6 to 9 and 0; in each,
 * 12 rows of single pannas, 9 of double pannas, 1 of triple pannas.
 */
const BUILT_IN_PANNAS: readonly string[] = [
  '128', '129', '120', '130', '140',
  '137', '138', '139', '149', '159',
  '146', '147', '148', '158', '168',
  '236', '156', '157', '167', '230',
  '245', '237', '238', '239', '249',
  '290', '246', '247', '248', '258',
  '380', '345', '256', '257', '267',
  '470', '390', '346', '347', '348',
  '489', '480', '490', '356', '357',
  '560', '570', '580', '590', '456',
  '579', '589', '670', '680', '690',
  '678', '679', '689', '789', '780',
  '100', '110', '166', '112', '113',
  '119', '228', '229', '220', '122',
  '155', '255', '337', '266', '177',
  '227', '336', '355', '338', '339',
  '335', '499', '445', '446', '366',
  '344', '660', '599', '455', '447',
  '399', '688', '779', '699', '500',
  '588', '778', '788', '770', '799',
  '669', '200', '300', '400', '889',
  '777', '444', '111', '888', '555',
  '123', '124', '125', '126', '127',
  '150', '160', '134', '135', '136',
  '169', '179', '170', '180', '145',
  '178', '250', '189', '234', '190',
  '240', '269', '260', '270', '235',
  '259', '278', '279', '289', '280',
  '268', '340', '350', '360', '370',
  '349', '359', '369', '379', '389',
  '358', '368', '378', '450', '460',
  '367', '458', '459', '469', '479',
  '457', '467', '468', '478', '569',
  '790', '890', '567', '568', '578',
  '114', '115', '116', '117', '118',
  '277', '133', '224', '144', '226',
  '330', '188', '233', '199', '244',
  '448', '223', '288', '225', '299',
  '466', '377', '440', '388', '334',
  '556', '449', '477', '559', '488',
  '880', '557', '558', '577', '668',
  '899', '566', '990', '667', '677',
  '600', '700', '800', '900', '550',
  '222', '999', '666', '333', '000',
];

/**
 * A Set keeps each character once, so '128' gives 3, '133' gives 2 and '111' gives 1. Length is
 * not looked at: '12' also gives 2, so the tests built on this sort a text correctly only when it
 * is already known to have three characters.
 */
const distinctCount = (text: string) => new Set(text).size;

export const isSinglePanna = (text: string): boolean => distinctCount(text) === 3;
export const isDoublePanna = (text: string): boolean => distinctCount(text) === 2;
export const isTriplePanna = (text: string): boolean => distinctCount(text) === 1;

/** The built-in table as the sheet uses it: trimmed three-digit integers, first occurrence kept. */
export function normalizePlayPannas(): string[] {
  // The set answers whether a text was already kept, the array holds the order; both grow
  // together, so the result has no duplicates and follows the table.
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const raw of BUILT_IN_PANNAS) {
    const text = raw.trim();
    // The length is measured after trimming, so ' 128 ' would be kept as '128' while '12' or '1a8'
    // would be dropped without an error.
    if (text.length !== 3 || !/^[+-]?\d+$/.test(text) || seen.has(text)) continue;
    seen.add(text);
    kept.push(text);
  }
  return kept;
}

export type HotPickType = 'SD' | 'SP' | 'DP' | 'TP';

/**
 * The panna samples fit the tests above: '123' has three distinct digits, '133' two and '111' one.
 * '0-9' is a range for display and not itself a number that SD offers.
 */
export const HOT_PICK_TYPES: ReadonlyArray<{ readonly code: HotPickType; readonly sample: string }> = [
  { code: 'SD', sample: '0-9' },
  { code: 'SP', sample: '123' },
  { code: 'DP', sample: '133' },
  { code: 'TP', sample: '111' },
];

const SINGLE_DIGITS: readonly string[] = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The numbers a type offers, in table order. */
export function visibleNumbersOf(type: HotPickType, pannas: readonly string[]): readonly string[] {
  // There is no default branch: the cases cover the whole union, so under strict checking a new
  // type without a case stops the build.
  switch (type) {
    case 'SD':
      // SD ignores the pannas and hands out the shared array itself, which is why the return type
      // is readonly.
      return SINGLE_DIGITS;
    case 'SP':
      // Filtering builds a new array on every call and keeps the order of the input;
      // HotPickSetupSheetState caches the result per type.
      return pannas.filter(isSinglePanna);
    case 'DP':
      return pannas.filter(isDoublePanna);
    case 'TP':
      return pannas.filter(isTriplePanna);
  }
}
