/**
 * The catalogue of online services. Each service is offered in every country of
 * seed/countries.ts unless `only` narrows it down; its dollar price in a country
 * is `base` times the country's factor, rounded to the cent, unless `prices`
 * names that country's price outright.
 */
export interface SeedService {
  /**
   * Unique in the list, running from 1001 to 1069 without a gap. QUICK_MENU_IDS points at services
   * by this number, so renumbering one here means changing it there as well; the compiler sees
   * plain numbers and does not catch a mismatch.
   */
  ServiceID: number;
  /**
   * The seeded orders in seed/transactions.ts repeat this name as text for WhatsApp, Telegram and
   * Instagram, in both `_type` and `_provider`. Renaming one of those services here leaves the old
   * name in the history unless the order is changed too.
   */
  ServiceName: string;
  /**
   * A bare file name with no folder, unlike the coin and app pictures in seed/content.ts, which
   * are whole paths from "/". The seeded orders put "/assets/images/services/" in front of such a
   * name, so a folder written here would end up doubled in a path built that way.
   */
  ServiceLogo: string;
  /** Dollar price before the country factor. */
  base: number;
  /**
   * Codes as in `Iso` of seed/countries.ts, upper case; every code used below has a row there.
   * They are plain strings, so a misspelt or lower-case code compiles but equals no country.
   * Example: Lyft with US and CA is offered in 2 of the 30 countries, while a service without this
   * field is offered in all 30.
   */
  only?: string[];
  /**
   * Final dollar prices keyed by `Iso`; the country factor is not applied on top. WhatsApp in the
   * United States would come to 0.5 × 1.6 = 0.80, but the entry here makes it 1. Its Nigerian
   * entry equals 0.5 × 1, so it changes nothing today, yet it holds the price if Nigeria's factor
   * moves. A country not named still follows the factor: WhatsApp in the United Kingdom is 0.5 ×
   * 1.8 = 0.90.
   */
  prices?: Record<string, number>;
}

/**
 * A naira price is the dollar price times `_rate` plus `_charge`. Telegram in the United States:
 * 0.6 × 1.6 = 0.96, then 0.96 × 1500 + 200 = 1640. Instagram in the United Kingdom: 0.35 × 1.8 =
 * 0.63, then 945 + 200 = 1145. Both amounts stand as fixed numbers in seed/transactions.ts, so a
 * new base price here leaves the history at the old one. The lowest base, 0.1, with the lowest
 * factor, 0.5, gives 0.05, so rounding to the cent brings no price down to zero.
 */
export const SERVICES: SeedService[] = [
  // With _rate "1500" and _charge "200", WhatsApp in Nigeria costs ₦950.
  {
    ServiceID: 1001,
    ServiceName: 'WhatsApp',
    ServiceLogo: 'whatsapp.png',
    base: 0.5,
    prices: { NG: 0.5, US: 1 },
  },
  {
    ServiceID: 1002,
    ServiceName: 'Telegram',
    ServiceLogo: 'telegram.png',
    base: 0.6,
  },
  {
    ServiceID: 1003,
    ServiceName: 'Facebook',
    ServiceLogo: 'facebook.png',
    base: 0.3,
  },
  {
    ServiceID: 1004,
    ServiceName: 'Instagram',
    ServiceLogo: 'instagram.png',
    base: 0.35,
  },
  {
    ServiceID: 1005,
    ServiceName: 'TikTok',
    ServiceLogo: 'tiktok.png',
    base: 0.25,
  },
  {
    ServiceID: 1006,
    ServiceName: 'Google',
    ServiceLogo: 'google.png',
    base: 0.45,
  },
  {
    ServiceID: 1007,
    ServiceName: 'Twitter',
    ServiceLogo: 'twitter.png',
    base: 0.2,
  },
  {
    ServiceID: 1008,
    ServiceName: 'Snapchat',
    ServiceLogo: 'snapchat.png',
    base: 0.15,
  },
  {
    ServiceID: 1009,
    ServiceName: 'Binance',
    ServiceLogo: 'binance.png',
    base: 0.7,
  },
  {
    ServiceID: 1010,
    ServiceName: 'Signal',
    ServiceLogo: 'signal.png',
    base: 0.4,
  },
  {
    ServiceID: 1011,
    ServiceName: 'Viber',
    ServiceLogo: 'viber.png',
    base: 0.2,
  },
  {
    ServiceID: 1012,
    ServiceName: 'WeChat',
    ServiceLogo: 'wechat.png',
    base: 0.9,
  },
  {
    ServiceID: 1013,
    ServiceName: 'LINE',
    ServiceLogo: 'line.png',
    base: 0.3,
    only: ['TH', 'ID', 'MY', 'PH', 'VN', 'US'],
  },
  {
    ServiceID: 1014,
    ServiceName: 'Discord',
    ServiceLogo: 'discord.png',
    base: 0.2,
  },
  {
    ServiceID: 1015,
    ServiceName: 'Microsoft',
    ServiceLogo: 'microsoft.png',
    base: 0.25,
  },
  {
    ServiceID: 1016,
    ServiceName: 'Yahoo',
    ServiceLogo: 'yahoo.png',
    base: 0.1,
  },
  {
    ServiceID: 1017,
    ServiceName: 'Apple',
    ServiceLogo: 'apple.png',
    base: 0.5,
  },
  {
    ServiceID: 1018,
    ServiceName: 'Amazon',
    ServiceLogo: 'amazon.png',
    base: 0.35,
  },
  {
    ServiceID: 1019,
    ServiceName: 'Netflix',
    ServiceLogo: 'netflix.png',
    base: 0.2,
  },
  {
    ServiceID: 1020,
    ServiceName: 'Spotify',
    ServiceLogo: 'spotify.png',
    base: 0.15,
  },
  { ServiceID: 1021, ServiceName: 'Uber', ServiceLogo: 'uber.png', base: 0.3 },
  { ServiceID: 1022, ServiceName: 'Bolt', ServiceLogo: 'bolt.png', base: 0.25 },
  {
    ServiceID: 1023,
    ServiceName: 'Lyft',
    ServiceLogo: 'lyft.png',
    base: 0.4,
    only: ['US', 'CA'],
  },
  {
    ServiceID: 1024,
    ServiceName: 'Airbnb',
    ServiceLogo: 'airbnb.png',
    base: 0.3,
  },
  {
    ServiceID: 1025,
    ServiceName: 'Booking',
    ServiceLogo: 'booking.png',
    base: 0.2,
  },
  {
    ServiceID: 1026,
    ServiceName: 'PayPal',
    ServiceLogo: 'paypal.png',
    base: 0.8,
  },
  {
    ServiceID: 1027,
    ServiceName: 'Coinbase',
    ServiceLogo: 'coinbase.png',
    base: 0.9,
  },
  {
    ServiceID: 1028,
    ServiceName: 'Kraken',
    ServiceLogo: 'kraken.png',
    base: 0.6,
  },
  {
    ServiceID: 1029,
    ServiceName: 'Bybit',
    ServiceLogo: 'bybit.png',
    base: 0.55,
  },
  { ServiceID: 1030, ServiceName: 'OKX', ServiceLogo: 'okx.png', base: 0.5 },
  {
    ServiceID: 1031,
    ServiceName: 'KuCoin',
    ServiceLogo: 'kucoin.png',
    base: 0.45,
  },
  {
    ServiceID: 1032,
    ServiceName: 'LinkedIn',
    ServiceLogo: 'linkedin.png',
    base: 0.35,
  },
  {
    ServiceID: 1033,
    ServiceName: 'Pinterest',
    ServiceLogo: 'pinterest.png',
    base: 0.1,
  },
  {
    ServiceID: 1034,
    ServiceName: 'Reddit',
    ServiceLogo: 'reddit.png',
    base: 0.1,
  },
  {
    ServiceID: 1035,
    ServiceName: 'Tinder',
    ServiceLogo: 'tinder.png',
    base: 0.6,
  },
  {
    ServiceID: 1036,
    ServiceName: 'Bumble',
    ServiceLogo: 'bumble.png',
    base: 0.5,
  },
  {
    ServiceID: 1037,
    ServiceName: 'Hinge',
    ServiceLogo: 'hinge.png',
    base: 0.45,
  },
  {
    ServiceID: 1038,
    ServiceName: 'Badoo',
    ServiceLogo: 'badoo.png',
    base: 0.2,
  },
  {
    ServiceID: 1039,
    ServiceName: 'Truecaller',
    ServiceLogo: 'truecaller.png',
    base: 0.15,
  },
  {
    ServiceID: 1040,
    ServiceName: 'Skype',
    ServiceLogo: 'skype.png',
    base: 0.1,
  },
  { ServiceID: 1041, ServiceName: 'Zoom', ServiceLogo: 'zoom.png', base: 0.1 },
  {
    ServiceID: 1042,
    ServiceName: 'Shopee',
    ServiceLogo: 'shopee.png',
    base: 0.2,
    only: ['ID', 'MY', 'PH', 'TH', 'VN', 'BR'],
  },
  {
    ServiceID: 1043,
    ServiceName: 'AliExpress',
    ServiceLogo: 'aliexpress.png',
    base: 0.15,
  },
  {
    ServiceID: 1044,
    ServiceName: 'Alibaba',
    ServiceLogo: 'alibaba.png',
    base: 0.2,
  },
  { ServiceID: 1045, ServiceName: 'eBay', ServiceLogo: 'ebay.png', base: 0.25 },
  { ServiceID: 1046, ServiceName: 'Etsy', ServiceLogo: 'etsy.png', base: 0.2 },
  {
    ServiceID: 1047,
    ServiceName: 'Steam',
    ServiceLogo: 'steam.png',
    base: 0.3,
  },
  {
    ServiceID: 1048,
    ServiceName: 'Epic Games',
    ServiceLogo: 'epicgames.png',
    base: 0.2,
  },
  {
    ServiceID: 1049,
    ServiceName: 'Roblox',
    ServiceLogo: 'roblox.png',
    base: 0.15,
  },
  {
    ServiceID: 1050,
    ServiceName: 'Twitch',
    ServiceLogo: 'twitch.png',
    base: 0.15,
  },
  {
    ServiceID: 1051,
    ServiceName: 'OpenAI',
    ServiceLogo: 'openai.png',
    base: 0.75,
  },
  {
    ServiceID: 1052,
    ServiceName: 'Grab',
    ServiceLogo: 'grab.png',
    base: 0.2,
    only: ['ID', 'MY', 'PH', 'TH', 'VN'],
  },
  {
    ServiceID: 1053,
    ServiceName: 'Gojek',
    ServiceLogo: 'gojek.png',
    base: 0.2,
    only: ['ID', 'VN', 'TH'],
  },
  {
    ServiceID: 1054,
    ServiceName: 'Careem',
    ServiceLogo: 'careem.png',
    base: 0.3,
    only: ['EG', 'MA', 'TR'],
  },
  {
    ServiceID: 1055,
    ServiceName: 'Jumia',
    ServiceLogo: 'jumia.png',
    base: 0.15,
    only: ['NG', 'GH', 'KE', 'EG', 'MA', 'CI'],
  },
  {
    ServiceID: 1056,
    ServiceName: 'Glovo',
    ServiceLogo: 'glovo.png',
    base: 0.2,
  },
  {
    ServiceID: 1057,
    ServiceName: 'DoorDash',
    ServiceLogo: 'doordash.png',
    base: 0.35,
    only: ['US', 'CA'],
  },
  {
    ServiceID: 1058,
    ServiceName: 'Deliveroo',
    ServiceLogo: 'deliveroo.png',
    base: 0.3,
    only: ['GB', 'FR', 'NL', 'ES'],
  },
  { ServiceID: 1059, ServiceName: 'Wise', ServiceLogo: 'wise.png', base: 0.85 },
  {
    ServiceID: 1060,
    ServiceName: 'Revolut',
    ServiceLogo: 'revolut.png',
    base: 0.9,
  },
  {
    ServiceID: 1061,
    ServiceName: 'Payoneer',
    ServiceLogo: 'payoneer.png',
    base: 0.7,
  },
  {
    ServiceID: 1062,
    ServiceName: 'Skrill',
    ServiceLogo: 'skrill.png',
    base: 0.4,
  },
  {
    ServiceID: 1063,
    ServiceName: 'Venmo',
    ServiceLogo: 'venmo.png',
    base: 0.6,
    only: ['US'],
  },
  {
    ServiceID: 1064,
    ServiceName: 'Cash App',
    ServiceLogo: 'cashapp.png',
    base: 0.6,
    only: ['US', 'GB'],
  },
  {
    ServiceID: 1065,
    ServiceName: 'Yandex',
    ServiceLogo: 'yandex.png',
    base: 0.1,
  },
  { ServiceID: 1066, ServiceName: 'VK', ServiceLogo: 'vk.png', base: 0.1 },
  {
    ServiceID: 1067,
    ServiceName: 'Naver',
    ServiceLogo: 'naver.png',
    base: 0.3,
  },
  {
    ServiceID: 1068,
    ServiceName: 'KakaoTalk',
    ServiceLogo: 'kakaotalk.png',
    base: 0.35,
  },
  {
    ServiceID: 1069,
    ServiceName: 'Other',
    ServiceLogo: 'other.png',
    base: 0.1,
  },
];

/** Home's quick menu: these services, then the tile "More" that opens the catalogue. */
export const QUICK_MENU_IDS = [
  1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009,
];

/**
 * Has the three display fields of a service but no `base`, and its `ServiceID` is text, so it fits
 * neither SeedService nor the numeric QUICK_MENU_IDS and has to be added to the menu separately.
 * The text identifier cannot equal a real service's number, which lets a reader of the menu tell
 * the tile from a service. With the nine services before it the menu has ten tiles.
 */
export const MORE_TILE = {
  ServiceID: 'more',
  ServiceName: 'More',
  ServiceLogo: 'more.png',
};
