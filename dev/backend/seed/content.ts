/**
 * The hand-written seed content. Prices deliberately come both as numbers and as numeric text,
 * the way the production backend sends them; one product has no market price at all.
 * Image paths are relative to /static/ and become absolute URLs when they are served.
 */

export interface BannerSeed {
  /**
   * Plain text in BANNERS, but HOSTILE_BANNERS appends markup with a script to it, so whatever
   * reads this field has to cope with tags in a title.
   */
  title: string;
  /**
   * Unlike the description of a ServiceSeed, which is HTML, this is one plain sentence in BANNERS.
   * The hostile set fills it with the title vector instead of an HTML vector.
   */
  description: string;
  /**
   * A relative path in BANNERS. HOSTILE_BANNERS makes one banner per image vector, so the same
   * field also carries javascript:, data:, file: and vbscript: addresses there.
   */
  image: string;
}

/**
 * A page mixes two text formats: title is plain text and content is HTML. An ampersand is
 * therefore written bare in the title and as an entity in the content, as the shipping and privacy
 * pages show.
 */
export interface PageSeed {
  /**
   * The content opens with a level-one heading of the same wording, so renaming a page in PAGES
   * means changing both places.
   */
  title: string;
  /**
   * HOSTILE_PAGES takes the icon one step further along the image vectors than the image, so the
   * two fields of a page never hold the same vector. Record 0 has image vector 0 and icon vector
   * 1; at record 5, with six vectors, the icon wraps round to vector 0.
   */
  icon: string;
  /**
   * Separate from the icon and required as well; neither field is filled from the other when a
   * page is written.
   */
  image: string;
  /**
   * A whole HTML fragment with its own headings, lists and links, not a full document. In
   * HOSTILE_PAGES the first record joins all the HTML vectors here, and each later record holds a
   * single one.
   */
  content: string;
}

/**
 * The two price fields accept a number or text, so arithmetic needs a conversion first. With the
 * mustard oil's price, '320.00' + 50 gives the text '320.0050', not 370.
 */
export interface ProductSeed {
  /**
   * Plain text that may hold non-Latin script, as the Khejur Gur entry does, so code that handles
   * names must not assume ASCII.
   */
  name: string;
  /**
   * Two prices that are both text compare character by character: '950.00' < '1000.00' is false
   * because '9' sorts after '1'. Convert both sides with Number before comparing. Truncating loses
   * meaning too, since '1500.50' would become 1500.
   */
  price: number | string;
  /**
   * When the field is left out, reading it gives undefined, and Number(undefined) is NaN, so test
   * for its presence before working out a discount. Nothing makes it higher than price: the
   * lentils have both at 145, and the vermicompost asks 450 against a market price of 400.
   */
  marketPrice?: number | string;
  /**
   * Zero is a real value here, used by Fresh Milk, so a truthiness test would confuse a product
   * that has run out with one that has no figure.
   */
  stockQty: number;
  /**
   * The value is 'physical' in PRODUCTS and HOSTILE_PRODUCTS alike. The declared type is a bare
   * string, so the compiler will not catch a misspelt value.
   */
  type: string;
  /**
   * An HTML fragment, built by productDetails for the products in PRODUCTS. The hostile products
   * put their HTML vectors here.
   */
  details: string;
  /**
   * The type does not tell a relative path from a full address. PRODUCTS uses the first and
   * HOSTILE_PRODUCTS the second, so code that adds a prefix meets both.
   */
  image: string;
}

/**
 * The smallest record with an HTML body: the text lives in description, and there is no separate
 * short version to show in a list.
 */
export interface ServiceSeed {
  /**
   * The name is not repeated inside the description, whose first heading is a lesser one such as
   * 'What we measure'.
   */
  name: string;
  /**
   * HTML made by serviceText: an opening paragraph, a level-three heading, a list and a closing
   * paragraph. Cutting it to a fixed length as plain text could split a tag.
   */
  description: string;
  /**
   * HOSTILE_SERVICES steps through the image vectors by record position, so with six vectors
   * records 0 and 6 share the same one.
   */
  image: string;
}

/**
 * Figures come in three forms: decimal text for the amounts, display text for projected,
 * profitRang and duration, and a real number for roi. Nothing here derives one from another, so a
 * changed figure has to be carried through the related fields by hand.
 */
export interface ProjectSeed {
  /**
   * The key of a project for human readers; the type has no id field, so nothing in it enforces
   * that titles are unique.
   */
  title: string;
  /**
   * A plain sentence in PROJECTS, but HOSTILE_PROJECTS puts the same HTML vectors here as in the
   * two longer fields, so it cannot be relied on to be free of tags.
   */
  shortDescription: string;
  /**
   * HTML paragraphs from projectText, with no heading of their own.
   */
  fullDescription: string;
  /**
   * An HTML list written out in each project. It states the unit price again in display form, ৳500
   * beside a unitPrice of '500.00', so the two must be edited together.
   */
  investmentDetails: string;
  /**
   * Text with two decimals and no grouping or currency sign, which is why Number('5000000.00')
   * works and gives 5000000.
   */
  goalAmount: string;
  /**
   * Same format as goalAmount, so progress is the quotient of the two after conversion: the dairy
   * has 3250000 / 5000000, or 65 percent. The poultry project reaches exactly 100 percent. Each
   * amount in PROJECTS is also a whole number of units, for example 3250000 / 500 = 6500.
   */
  raisedAmount: string;
  /**
   * Decimal text like the two amounts. The investing page tells readers that at least one unit
   * must be bought, so this is also the smallest investment.
   */
  unitPrice: string;
  /**
   * A range as text, low end first, without a percent sign: '12-15'. Number gives NaN for it;
   * split at the hyphen to get the two ends.
   */
  profitRang: string;
  /**
   * A count and a unit in one text, '24 Months'. parseInt reads the leading 24, while Number gives
   * NaN.
   */
  duration: string;
  /**
   * Free text, not a fixed set: the projects in PROJECTS each have a different one.
   * HOSTILE_PROJECTS puts the title markup here, so even a small label can carry tags.
   */
  category: string;
  /**
   * Display text with a currency sign and grouping commas, so Number gives NaN. It is not computed
   * from goalAmount and roi. For the fish farm, 3,480,000 is 16 percent above the goal and roi is
   * 16, but for the dairy 6,250,000 is 25 percent above the goal while roi is 18.
   */
  projected: string;
  /**
   * Wording for the reader about how profit is shared; it matches the payment interval given in
   * investmentDetails and selects no calculation here.
   */
  roiMethod: string;
  /**
   * The one numeric figure of a project. It is entered on its own and need not lie within
   * profitRang: the dairy has 18 beside '12-15'.
   */
  roi: number;
  /**
   * One of 'Running', 'Completed' or 'Upcoming' in PROJECTS, though the type allows any string. It
   * is set by hand and does not follow from the date or the amounts.
   */
  status: string;
  /**
   * Year, month and day with leading zeros, so sorting the text also sorts by date. Passed to new
   * Date, this form means midnight UTC, and local getters west of Greenwich would show the day
   * before.
   */
  date: string;
  /**
   * The last of the fields that HOSTILE_PROJECTS fills with a vector; the amounts, dates and
   * status there stay ordinary, so a project still has usable figures.
   */
  image: string;
}

/**
 * Two banners repeat facts held elsewhere. The lowest unitPrice in PROJECTS is '500.00', which the
 * investment banner quotes as ৳500, and the free delivery limit of ৳1,500 is also in the shipping
 * page. Change them together.
 */
export const BANNERS: BannerSeed[] = [
  {
    title: 'Fresh from our partner farms',
    description: 'Rice, honey, oils and vegetables grown by farmers we know by name.',
    image: 'images/banners/fresh-harvest.webp',
  },
  {
    title: 'Invest in local agriculture',
    description: 'Back a dairy, an orchard or a fish farm from ৳500 per unit.',
    image: 'images/banners/invest-local.webp',
  },
  {
    title: 'Every drop counts',
    description: 'Drip irrigation kits and advice that halve the water a field needs.',
    image: 'images/banners/water-wise.webp',
  },
  {
    title: 'Delivered to your door',
    description: 'Orders above ৳1,500 travel free anywhere in Dhaka city.',
    image: 'images/banners/home-delivery.webp',
  },
];

/**
 * The contents are template literals, so their line breaks become part of the string; HTML shows
 * them as ordinary spaces between words. The links are absolute, and one is a mailto: address, so
 * a view that displays a page has to decide what to do with links that leave it.
 */
export const PAGES: PageSeed[] = [
  {
    title: 'About Talvor',
    icon: 'images/pages/about-icon.webp',
    image: 'images/pages/about.webp',
    content: `<h1>About Talvor</h1>
<p>Talvor connects the people who grow food with the people who eat it and the people who want to
help farming grow. We started in 2019 with twelve rice farmers in Mymensingh; today more than
<strong>1,400 farming families</strong> across eight districts sell through us.</p>
<h2>What we do</h2>
<ul>
  <li><strong>Shop:</strong> honest produce, packed close to where it grows.</li>
  <li><strong>Services:</strong> soil testing, advice, storage and certification for growers.</li>
  <li><strong>Projects:</strong> farm projects that anyone can invest in, unit by unit.</li>
</ul>
<h2>How we work</h2>
<p>Every farm we work with is visited by our field team at least once a season. Prices are set
together with the growers, and we publish the share of each sale that reaches them.</p>
<p>Questions? Write to <a href="mailto:hello@talvor.example">hello@talvor.example</a> or read our
<a href="https://talvor.example/faq">frequently asked questions</a>.</p>`,
  },
  {
    title: 'How investing works',
    icon: 'images/pages/investing-icon.webp',
    image: 'images/pages/how-investing-works.webp',
    content: `<h1>How investing works</h1>
<p>Each Talvor project is split into units. You choose how many units to buy, pay securely
through our payment partner, and receive your share of the profit when the project closes.</p>
<h2>Step by step</h2>
<ol>
  <li>Pick a project and read its key figures: goal, unit price, duration and expected return.</li>
  <li>Enter an amount of at least one unit and pay online.</li>
  <li>Follow the project's progress in your profile; we post updates every month.</li>
  <li>When the harvest or sale is done, profits are paid to your account.</li>
</ol>
<h2>Good to know</h2>
<ul>
  <li>Returns are estimates, not promises: weather and markets can change them.</li>
  <li>Every project is insured against the loss of livestock or crops to disaster.</li>
</ul>
<p>Read the full <a href="https://talvor.example/investing-terms">investment terms</a> before you
invest.</p>`,
  },
  {
    title: 'Shipping & returns',
    icon: 'images/pages/shipping-icon.webp',
    image: 'images/pages/shipping.webp',
    content: `<h1>Shipping &amp; returns</h1>
<p>We pack orders the day they are placed and hand them to our delivery partners the next
morning.</p>
<h2>Delivery times</h2>
<ul>
  <li>Dhaka city: 1–2 days, free above ৳1,500, otherwise ৳50.</li>
  <li>Other divisional cities: 2–4 days, ৳120.</li>
  <li>Everywhere else: 3–6 days, ৳150.</li>
</ul>
<h2>Returns</h2>
<p>If something arrives damaged or is not what you ordered, tell us within <em>48 hours</em> and
we will replace it or refund you in full. Fresh produce cannot be returned for other reasons.</p>
<p>Track an order or ask for a return on our <a href="https://talvor.example/support">support
page</a>.</p>`,
  },
  {
    title: 'Privacy & terms',
    icon: 'images/pages/privacy-icon.webp',
    image: 'images/pages/privacy.webp',
    content: `<h1>Privacy &amp; terms</h1>
<p>We collect only what we need to deliver your orders, manage your investments and keep your
account safe.</p>
<h2>What we keep</h2>
<ul>
  <li>Your name, address, phone number and e-mail address.</li>
  <li>Your orders and investments, and the payment references our partner sends us.</li>
</ul>
<h2>What we never do</h2>
<ul>
  <li>Sell or rent your details to anyone.</li>
  <li>Store your card number: payments are handled entirely by our payment partner.</li>
</ul>
<p>The complete <a href="https://talvor.example/privacy">privacy policy</a> and
<a href="https://talvor.example/terms">terms of use</a> are on our website.</p>`,
  },
];

/**
 * Builds one paragraph and a list, a line per tag. Both arguments go in as HTML without escaping,
 * so a literal ampersand or angle bracket must be written as an entity. The points keep their
 * order. Three points, as for the honey, give six lines: the paragraph, the list's opening, three
 * items and its closing. An empty array still leaves a list with no items.
 */
const productDetails = (intro: string, points: string[]): string =>
  `<p>${intro}</p>\n<ul>\n${points.map((p) => `  <li>${p}</li>`).join('\n')}\n</ul>`;

/**
 * The entries cover the cases a price display must handle. Honey at 850 against 1000 is 15 percent
 * off; ghee at 999 against 1000 is 0.1 percent, which rounds to 0; the lentils have no difference,
 * and the vermicompost gives a negative one. Green Tea Leaves omits marketPrice. The rice, at
 * '1500.50', is just above the ৳1,500 delivery limit, so dropping the decimals changes the answer.
 * Keep these cases when editing prices.
 */
export const PRODUCTS: ProductSeed[] = [
  {
    name: 'Sundarbans Honey 500 g',
    price: 850,
    marketPrice: 1000,
    stockQty: 42,
    type: 'physical',
    details: productDetails(
      'Wild honey gathered by licensed collectors at the edge of the mangrove forest.',
      ['Raw and unfiltered', 'No added sugar', 'Glass jar, 500 g'],
    ),
    image: 'images/products/honey.webp',
  },
  {
    name: 'Cold-pressed Mustard Oil 1 L',
    price: '320.00',
    marketPrice: '350.00',
    stockQty: 120,
    type: 'physical',
    details: productDetails('Pressed in small batches in a traditional wooden ghani.', [
      'Sharp, peppery aroma',
      'Ideal for bhorta and pickles',
      'Bottle, 1 litre',
    ]),
    image: 'images/products/mustard-oil.webp',
  },
  {
    name: 'Chinigura Aromatic Rice 5 kg',
    price: '1500.50',
    marketPrice: 1650,
    stockQty: 60,
    type: 'physical',
    details: productDetails('Small-grained fragrant rice from the Dinajpur plains.', [
      'Perfect for polao and payesh',
      'Aged six months',
      'Sack, 5 kg',
    ]),
    image: 'images/products/chinigura-rice.webp',
  },
  {
    name: 'Red Lentils (Masoor) 1 kg',
    price: 145,
    marketPrice: 145,
    stockQty: 200,
    type: 'physical',
    details: productDetails('Split red lentils that cook soft in twenty minutes.', [
      'Cleaned and sorted by hand',
      'Pack, 1 kg',
    ]),
    image: 'images/products/red-lentils.webp',
  },
  {
    name: 'Khejur Gur (খেজুর গুড়) 1 kg',
    price: '120.50',
    marketPrice: 150,
    stockQty: 35,
    type: 'physical',
    details: productDetails('Date-palm jaggery from Jashore, made only in the winter months.', [
      'Soft blocks, rich caramel taste',
      'No additives',
      'Box, 1 kg',
    ]),
    image: 'images/products/khejur-gur.webp',
  },
  {
    name: 'Free-range Eggs (12)',
    price: 75,
    marketPrice: 90,
    stockQty: 80,
    type: 'physical',
    details: productDetails('Brown eggs from hens that roam the orchards of our partner farms.', [
      'Collected the day before dispatch',
      'Tray of 12',
    ]),
    image: 'images/products/farm-eggs.webp',
  },
  {
    name: 'Pure Cow Ghee 400 g',
    price: 999,
    marketPrice: 1000,
    stockQty: 25,
    type: 'physical',
    details: productDetails('Slow-cooked from the cream of grass-fed cows in Sirajganj.', [
      'Golden, grainy texture',
      'Jar, 400 g',
    ]),
    image: 'images/products/cow-ghee.webp',
  },
  {
    name: 'Himsagar Mangoes 3 kg',
    price: 540,
    marketPrice: '600',
    stockQty: 18,
    type: 'physical',
    details: productDetails('Sweet, fibre-free mangoes from Rajshahi, picked ripe in June.', [
      'Naturally ripened, no carbide',
      'Box, about 3 kg',
    ]),
    image: 'images/products/himsagar-mango.webp',
  },
  {
    name: 'Green Tea Leaves 200 g',
    price: '260.00',
    stockQty: 50,
    type: 'physical',
    details: productDetails('Whole green tea leaves from a small garden in Panchagarh.', [
      'Light, grassy cup',
      'Pouch, 200 g',
    ]),
    image: 'images/products/green-tea.webp',
  },
  {
    name: 'Vermicompost 10 kg',
    price: 450,
    marketPrice: 400,
    stockQty: 300,
    type: 'physical',
    details: productDetails('Earthworm compost that feeds soil life for a whole season.', [
      'For vegetables, flowers and fruit trees',
      'Sack, 10 kg',
    ]),
    image: 'images/products/vermicompost.webp',
  },
  {
    name: 'Winter Vegetable Seed Kit',
    price: 350,
    marketPrice: 420,
    stockQty: 75,
    type: 'physical',
    details: productDetails(
      'Ten packets of open-pollinated seeds for a rooftop or backyard garden.',
      ['Tomato, spinach, coriander, radish and more', 'Sowing guide in Bangla and English'],
    ),
    image: 'images/products/seed-kit.webp',
  },
  {
    name: 'Drip Irrigation Starter Kit',
    price: '2450.00',
    marketPrice: '2800.00',
    stockQty: 12,
    type: 'physical',
    details: productDetails('Everything to water 40 plants from one bucket or tap.', [
      '25 m pipe, 40 drippers, filter and connectors',
      'Fits in an afternoon, no tools needed',
    ]),
    image: 'images/products/drip-kit.webp',
  },
  {
    name: 'Black Seed Oil 250 ml',
    price: 480,
    marketPrice: 560,
    stockQty: 40,
    type: 'physical',
    details: productDetails('Cold-pressed kalonji oil with a warm, peppery taste.', [
      'Dark glass bottle, 250 ml',
    ]),
    image: 'images/products/black-seed-oil.webp',
  },
  {
    name: 'Turmeric Powder 500 g',
    price: '210.00',
    marketPrice: 240,
    stockQty: 150,
    type: 'physical',
    details: productDetails('Sun-dried turmeric from the hills of Bandarban, ground fresh.', [
      'Deep colour, earthy aroma',
      'Pack, 500 g',
    ]),
    image: 'images/products/turmeric.webp',
  },
  {
    name: 'Fresh Milk 1 L',
    price: 95,
    marketPrice: 110,
    stockQty: 0,
    type: 'physical',
    details: productDetails('Pasteurised milk from our dairy project, delivered chilled.', [
      'Dhaka city only',
      'Bottle, 1 litre',
    ]),
    image: 'images/products/fresh-milk.webp',
  },
];

/**
 * Works like productDetails but adds a heading before the list and a paragraph after it. The
 * arguments are HTML, which the entries rely on: Soil Testing passes strong tags and the organic
 * service em tags in the outro. Escaping them here would show those tags as text. Three points
 * give eight lines: paragraph, heading, list opening, three items, list closing, paragraph.
 */
const serviceText = (intro: string, heading: string, points: string[], outro: string): string =>
  `<p>${intro}</p>\n<h3>${heading}</h3>\n<ul>\n${points
    .map((p) => `  <li>${p}</li>`)
    .join('\n')}\n</ul>\n<p>${outro}</p>`;

/**
 * The calls run once, when the module loads, so each description is a finished string that readers
 * share. The array is not frozen: sorting or editing it in place changes it for every other
 * importer, so copy it first.
 */
export const SERVICES: ServiceSeed[] = [
  {
    name: 'Soil Testing',
    description: serviceText(
      'Know what your field needs before you spend on fertiliser.',
      'What we measure',
      ['pH and organic matter', 'Nitrogen, phosphorus and potassium', 'Zinc, boron and sulphur'],
      'Results with a fertiliser plan reach you in <strong>five working days</strong>.',
    ),
    image: 'images/services/soil-testing.webp',
  },
  {
    name: 'Farm Advisory',
    description: serviceText(
      'An agronomist on call for the whole season, by phone or on your field.',
      'Included',
      [
        'A planting calendar for your crops',
        'Pest and disease diagnosis from photos',
        'Two field visits',
      ],
      'Available in Bangla and English, seven days a week.',
    ),
    image: 'images/services/farm-advisory.webp',
  },
  {
    name: 'Cold Storage',
    description: serviceText(
      'Keep potatoes, onions and fruit fresh for months instead of weeks.',
      'How it works',
      [
        'Book space by the crate or by the tonne',
        'Temperature logged every hour',
        'Collect any day',
      ],
      'Our stores are in Bogura, Munshiganj and Rajshahi.',
    ),
    image: 'images/services/cold-storage.webp',
  },
  {
    name: 'Drip Irrigation Setup',
    description: serviceText(
      'We design and install drip lines that cut water use by up to half.',
      'The service',
      [
        'A site survey and layout plan',
        'Installation by trained technicians',
        'One year of maintenance',
      ],
      'Pay in three instalments across the season.',
    ),
    image: 'images/services/drip-irrigation.webp',
  },
  {
    name: 'Organic Certification Support',
    description: serviceText(
      'Getting certified is paperwork and patience. We help with both.',
      'We handle',
      ['Record keeping templates', 'Pre-inspection visits', 'Liaison with the certifying body'],
      'Most farms are ready for inspection within <em>one season</em>.',
    ),
    image: 'images/services/organic-certification.webp',
  },
  {
    name: 'Livestock Health Check',
    description: serviceText(
      'A vet visits your cattle, goats or poultry and leaves a written health plan.',
      'Each visit covers',
      ['Examination and vaccination schedule', 'Feed and housing advice', 'Follow-up by phone'],
      'Emergency visits are available around the clock in partner districts.',
    ),
    image: 'images/services/livestock-health.webp',
  },
  {
    name: 'Crop Insurance Guidance',
    description: serviceText(
      'Understand which insurance covers your crops against flood, drought and hail.',
      'We help you',
      ['Compare the available schemes', 'Fill in the application', 'File a claim after a loss'],
      'The first consultation is free.',
    ),
    image: '',
  },
];

/**
 * Wraps each entry in a paragraph and joins them with a line break, with none after the last. Two
 * entries give two lines, one entry gives a single line, and an empty array gives an empty string.
 * The text is inserted as HTML, like that of the other two helpers.
 */
const projectText = (paragraphs: string[]): string =>
  paragraphs.map((p) => `<p>${p}</p>`).join('\n');

/**
 * The mix of states is useful to keep: one project is fully funded and 'Completed', one is
 * 'Upcoming' yet already has money raised, and the rest are 'Running'. The entries are not in date
 * order, since the poultry project of 2024 comes third, so a view that needs the newest first has
 * to sort a copy.
 */
export const PROJECTS: ProjectSeed[] = [
  {
    title: 'Sirajganj Dairy Expansion',
    shortDescription: 'Twenty more cows and a chilling unit for a cooperative dairy.',
    fullDescription: projectText([
      'The Chalan Beel cooperative has supplied milk to Talvor since 2020. This project adds twenty crossbred cows, a biogas plant and a 2,000-litre chilling unit.',
      'The chilling unit lets the cooperative sell morning and evening milk at city prices instead of to middlemen the same day.',
    ]),
    investmentDetails: `<ul>\n  <li>Unit price: ৳500</li>\n  <li>Profit paid every six months</li>\n  <li>Cattle insured against disease and flood</li>\n</ul>`,
    goalAmount: '5000000.00',
    raisedAmount: '3250000.00',
    unitPrice: '500.00',
    profitRang: '12-15',
    duration: '24 Months',
    category: 'Livestock',
    projected: '৳6,250,000',
    roiMethod: 'Half-yearly profit share',
    roi: 18,
    status: 'Running',
    date: '2025-01-15',
    image: 'images/projects/dairy.webp',
  },
  {
    title: 'Mymensingh Fish Farming',
    shortDescription: 'Three ponds of tilapia and pangas with aerators and solar pumps.',
    fullDescription: projectText([
      'Three ponds totalling four acres are re-dug, lined and stocked with fingerlings twice a year.',
      'Solar-powered aerators keep oxygen up through the hot months, which is when most ponds lose their fish.',
    ]),
    investmentDetails: `<ul>\n  <li>Unit price: ৳1,000</li>\n  <li>Profit paid after each harvest</li>\n</ul>`,
    goalAmount: '3000000.00',
    raisedAmount: '1200000.00',
    unitPrice: '1000.00',
    profitRang: '14-18',
    duration: '12 Months',
    category: 'Fisheries',
    projected: '৳3,480,000',
    roiMethod: 'Profit share per harvest',
    roi: 16,
    status: 'Running',
    date: '2025-03-01',
    image: 'images/projects/fish-farming.webp',
  },
  {
    title: 'Gazipur Layer Poultry',
    shortDescription: 'A ventilated shed for 5,000 laying hens near Dhaka.',
    fullDescription: projectText([
      'A modern shed with automatic water lines and ventilation keeps the flock healthy and productive.',
      'Eggs go straight to Talvor customers in Dhaka, less than an hour away.',
    ]),
    investmentDetails: `<ul>\n  <li>Unit price: ৳500</li>\n  <li>Quarterly profit payments</li>\n</ul>`,
    goalAmount: '2500000.00',
    raisedAmount: '2500000.00',
    unitPrice: '500.00',
    profitRang: '10-12',
    duration: '18 Months',
    category: 'Poultry',
    projected: '৳2,800,000',
    roiMethod: 'Quarterly profit share',
    roi: 11,
    status: 'Completed',
    date: '2024-06-10',
    image: 'images/projects/poultry.webp',
  },
  {
    title: 'Bogura Greenhouse Vegetables',
    shortDescription: 'Year-round tomatoes and capsicum under a 1,000 m² greenhouse.',
    fullDescription: projectText([
      'A polyhouse with drip irrigation grows high-value vegetables through the monsoon, when open fields cannot.',
      'Our agronomists train six local farmers to run it, so the know-how stays in the village.',
    ]),
    investmentDetails: `<ul>\n  <li>Unit price: ৳750</li>\n  <li>Profit paid every season</li>\n</ul>`,
    goalAmount: '1800000.00',
    raisedAmount: '450000.00',
    unitPrice: '750.00',
    profitRang: '15-20',
    duration: '12 Months',
    category: 'Horticulture',
    projected: '৳2,115,000',
    roiMethod: 'Seasonal profit share',
    roi: 17,
    status: 'Upcoming',
    date: '2025-07-01',
    image: 'images/projects/greenhouse.webp',
  },
  {
    title: 'Rangpur Solar Irrigation',
    shortDescription: 'Solar pumps that water 60 acres of rice without diesel.',
    fullDescription: projectText([
      'Four solar pumping stations replace diesel pumps for sixty acres of boro rice.',
      'Farmers pay per hour of water, at less than half the cost of diesel, and the fees repay the project.',
    ]),
    investmentDetails: `<ul>\n  <li>Unit price: ৳2,000</li>\n  <li>Yearly payments from water fees</li>\n</ul>`,
    goalAmount: '4000000.00',
    raisedAmount: '2900000.00',
    unitPrice: '2000.00',
    profitRang: '9-11',
    duration: '36 Months',
    category: 'Irrigation',
    projected: '৳5,200,000',
    roiMethod: 'Yearly revenue share',
    roi: 10,
    status: 'Running',
    date: '2024-11-20',
    image: 'images/projects/solar-irrigation.webp',
  },
  {
    title: 'Rajshahi Mango Orchard',
    shortDescription: 'Renewing a 10-acre orchard of Himsagar and Langra trees.',
    fullDescription: projectText([
      'Old trees are pruned and top-worked, new grafts are planted between them, and a drip line keeps them through the dry spring.',
      'Fruit is sold fresh through Talvor and as pulp to local juice makers.',
    ]),
    investmentDetails: `<ul>\n  <li>Unit price: ৳1,500</li>\n  <li>Profit paid after each mango season</li>\n</ul>`,
    goalAmount: '3500000.00',
    raisedAmount: '900000.00',
    unitPrice: '1500.00',
    profitRang: '12-16',
    duration: '30 Months',
    category: 'Orchard',
    projected: '৳4,400,000',
    roiMethod: 'Seasonal profit share',
    roi: 14,
    status: 'Running',
    date: '2025-02-05',
    image: 'images/projects/mango-orchard.webp',
  },
  {
    title: 'Satkhira Beekeeping',
    shortDescription: 'Two hundred hives following the mustard and litchi bloom.',
    fullDescription: projectText([
      'Beekeepers move their hives with the seasons, from mustard fields in winter to litchi orchards in spring.',
      'The bees raise yields for the farmers whose fields they visit, and the honey is sold through Talvor.',
    ]),
    investmentDetails: `<ul>\n  <li>Unit price: ৳500</li>\n  <li>Profit paid after each honey flow</li>\n</ul>`,
    goalAmount: '1200000.00',
    raisedAmount: '1080000.00',
    unitPrice: '500.00',
    profitRang: '13-17',
    duration: '12 Months',
    category: 'Apiculture',
    projected: '৳1,380,000',
    roiMethod: 'Profit share per honey flow',
    roi: 15,
    status: 'Running',
    date: '2025-04-12',
    image: 'images/projects/beekeeping.webp',
  },
];

/**
 * The phone number is text because a number would lose its leading zero. The key registration_as
 * is in snake case, unlike the other fields here, so a lookup in camel case finds nothing. The
 * password is kept out of this object, in a constant of its own, so copying the object does not
 * copy a password with it.
 */
export const DEMO_ACCOUNT = {
  name: 'Amina Rahman',
  email: 'demo@talvor.example',
  phone: '01712345678',
  address: 'House 12, Road 5, Dhanmondi, Dhaka',
  registration_as: 'Investor',
  avatar: 'images/avatars/demo.webp',
};

/** The demo account's password when the DEMO_PASSWORD setting is not given. */
export const DEFAULT_DEMO_PASSWORD = 'Demo@1234';
