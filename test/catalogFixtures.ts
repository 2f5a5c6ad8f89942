/** Small feeds for the catalog's screen tests, in the backend's own JSON shapes. */

/** An address on a closed port: images pointing here fail to load. */
export const BROKEN_IMAGE = 'http://127.0.0.1:9/missing.png';

/**
 * Every picture address here fails, so a test of these banners sees only text and whatever stands
 * in for a failed image.
 */
export const banners = [
  { id: 1, title: 'Harvest Festival Sale', description: 'Up to 20% off', image: BROKEN_IMAGE },
  { id: 2, title: 'Solar for Every Home', description: 'Clean power', image: BROKEN_IMAGE },
  { id: 3, title: 'Invest in Agro Farms', description: 'Grow with us', image: BROKEN_IMAGE },
];

/**
 * The first page has content but empty picture addresses; the second has addresses that fail and
 * empty content.
 */
export const pages = [
  { id: 1, title: 'About Us', icon: '', image: '', content: '<h2>Who we are</h2><p>Talvor</p>' },
  { id: 2, title: 'Privacy Policy', icon: BROKEN_IMAGE, image: BROKEN_IMAGE, content: '' },
];

/**
 * The second record lacks its id, image, date and duration keys altogether, rather than holding
 * null.
 */
export const projects = [
  {
    id: 11,
    title: 'Green Valley Agro',
    short_description: 'A dairy farm in the hills',
    image: BROKEN_IMAGE,
    date: '2025-01-15',
    duration: '24 months',
    status: 'Running',
  },
  { title: 'Unnumbered Project', status: 'Upcoming' },
];

/**
 * One description carries tags and an entity, the other a bare "<" that opens no tag.
 */
export const services = [
  {
    id: 21,
    name: 'Solar Installation',
    description: '<h1>Power</h1><p>Rooftop panels, <b>fitted</b> in a day &amp; more</p>',
    image: '',
  },
  { id: 22, name: 'Farm Consulting', description: 'Plain text 3 < 4', image: BROKEN_IMAGE },
];

/**
 * Prices come as number, text and null: 850 against 1000 is 15% off, "1000" against 1000 is none.
 */
export const products = [
  { id: 31, name: 'Mustard Oil 5L', price: 850, market_price: 1000, image: BROKEN_IMAGE },
  { id: 32, name: 'Basmati Rice', price: '1000', market_price: 1000, image: BROKEN_IMAGE },
  { id: 33, name: 'Honey Jar', price: null, market_price: '1000', image: BROKEN_IMAGE },
];
