// Where the app lays its live elements over the lobby and mega spin pictures,
// in canvas units (= picture pixels). Painted frames are drawn from these.

/** Rectangle from (left, top, right, bottom). */
const box = (l, t, r, b) => ({ l, t, r, b, x: l, y: t, w: r - l, h: b - t, cx: (l + r) / 2, cy: (t + b) / 2 });

export const LOBBY = {
  width: 2560,
  height: 1080,
  avatar: { cx: 134, cy: 105, r: 85 },
  name: box(232, 48, 460, 82),
  id: box(232, 82, 460, 108),
  badge: box(257, 151, 393, 192),
  // The rolling number starts at x 834, centred on y 68, and runs to about x 1350.
  balanceText: { x: 834, cy: 68, right: 1350, height: 40 },
  balancePill: box(790, 38, 1380, 98),
  headerIcons: [
    { key: 'wallet', caption: 'WALLET', ...box(1462.3, 47.0, 1592.2, 141.9) },
    { key: 'offers', caption: 'OFFERS', ...box(1675.9, 47.0, 1805.8, 141.9) },
    { key: 'lucky', caption: 'LUCKY BOX', ...box(1889.5, 47.0, 2019.4, 141.9) },
    { key: 'inbox', caption: 'INBOX', ...box(2103.1, 47.0, 2232.9, 141.9) },
    { key: 'settings', caption: 'SETTINGS', ...box(2316.6, 47.0, 2446.5, 141.9) },
  ],
  claimNow: box(1857.8, 241.3, 2172.4, 324.1),
  cards: [
    { key: 'thrill', label: 'Thrill Zone', accent: '#FF5252', ...box(923.6, 404.2, 1269.9, 957.0) },
    { key: 'mega', label: 'Mega Spin', accent: '#448AFF', ...box(1320.4, 404.2, 1666.7, 957.0) },
    { key: 'victory', label: 'Vizavoz Ozor', accent: '#69F0AE', ...box(1697.3, 404.2, 2043.6, 957.0) },
    { key: 'hot', label: 'Hot Picks', accent: '#E040FB', ...box(2084.1, 404.2, 2430.4, 957.0) },
  ],
  jackpot: box(40.4, 959.5, 329.0, 1047.1),
  // The live figure, about 34 high, is centred on (200, 1025).
  jackpotFigure: { cx: 200, cy: 1025, height: 34 },
  playNowImage: box(1962, 984, 2362, 1066),
};

export const MEGA_SPIN = {
  width: 2560,
  height: 1080,
  wheel: box(1460, 155, 1960, 655),
  spinButton: box(1195, 912, 1485, 1000),
  backKey: box(0, 0, 60, 60),
};

export const SETTINGS = {
  width: 1673,
  height: 940,
  backKey: box(34, 34, 122, 118),
  rows: [
    { key: 'profile', label: 'Profile', note: 'Name and mobile number', ...box(176, 173, 1494, 312) },
    { key: 'payment', label: 'Payment Methods', note: 'UPI ids and bank accounts', ...box(176, 322, 1494, 457) },
    { key: 'password', label: 'Update Password', note: 'Change your 6 digit password', ...box(176, 469, 1494, 600) },
    { key: 'support', label: 'Help & Support', note: 'Questions and contact', ...box(176, 611, 1494, 737) },
    { key: 'logout', label: 'Logout', note: 'Sign out of this device', ...box(176, 750, 1494, 880) },
  ],
};
