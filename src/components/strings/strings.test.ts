/*
 * Pins the wording and structure of the text table as the app reads it, through the frozen
 * `strings` object rather than the raw `en` table. The formatters are called with sample values,
 * while fixed texts are compared character by character, with special punctuation mostly written
 * as escapes so that a look-alike character cannot slip in. Other cases check the questionnaire's
 * option order, the values taken from the configuration and the read-only rule. Changing a pinned
 * text therefore means changing its expectation here as well.
 */
import { SUPPORT_EMAIL, TERMS_OF_USE_ADDRESS, webSitePages } from '../../core/config/links';
import { language, languageSets, strings } from './index';

describe('formatters', () => {
  // The string row proves that a trailing zero survives, and the zero row that 0 is printed rather
  // than dropped as a falsy value.
  it.each([
    [10, 'Minimum Withdraw $10'],
    ['20.50', 'Minimum Withdraw $20.50'],
    [0, 'Minimum Withdraw $0'],
  ])('minimumWithdraw(%p) gives %p', (amount, text) => {
    expect(strings.withdrawalAmountModal.minimumWithdraw(amount)).toBe(text);
  });

  it.each([
    ['SPEEDING', 'speeding (km/hr)'],
    ['HarshBraking', 'harshbraking (km/hr)'],
  ])('violation title for %p is %p', (type, text) => {
    expect(strings.tripSummary.violationMapView.title(type)).toBe(text);
  });

  // 87.6 and 87.4 fall on either side of the rounding point, and 59.5 shows that a half goes up.
  // The limit '50' is a string on purpose, since both types are accepted.
  it.each([
    [87.6, 60, '88 in a 60 zone'],
    [87.4, 60, '87 in a 60 zone'],
    [59.5, '50', '60 in a 50 zone'],
    [0, 0, '0 in a 0 zone'],
  ])('violation description for speed %p and limit %p is %p', (speed, limit, text) => {
    expect(strings.tripSummary.violationMapView.description(speed, limit)).toBe(text);
  });

  it('support body carries the phone and user id on its second line and ends with 66 hyphens', () => {
    const body = strings.support.body('0412345678', 'u-42');
    expect(body).toBe(
      'User Details:\n' +
        'Phone: 0412345678, User ID: u-42\n' +
        '\n' +
        'To help our support team assist you quickly, please do not delete the above information. It allows us to find your account easily and reach out if needed.\n' +
        '\n' +
        'Type your support request below this line:\n' +
        '------------------------------------------------------------------',
    );
    // The exact comparison above already fixes the text; splitting it makes a failure in the
    // layout easier to read. Seven entries joined by six line breaks give indexes 0 to 6, so the
    // hyphen rule is `lines[6]`.
    const lines = body.split('\n');
    expect(lines).toHaveLength(7);
    expect(lines[6]).toMatch(/^-{66}$/);
  });
});

describe('texts whose punctuation matters', () => {
  // Curly ’ against straight ', dashes, trailing blanks and line breaks, as the app must show them.
  it.each([
    ['referFriendsBanner.title', 'Mates don\u2019t let mates drive\nunsafe! '],
    ['trips.unprocessedTitle', 'Hey Zentro \u2013 You\u2019re in the queue!'],
    [
      'trips.dailyBankingCapPending',
      'Daily banking cap will be removed when the timer hits zero\u2014get ready!',
    ],
    [
      'trips.unlimitedBankingSessionInfoButtonDescription',
      'At select times, we will remove the daily banking cap, so you can bank as many trips as possible while the session is live!\n\nEach session length will vary, with a countdown appearing in the app beforehand\u2014be ready to bank those trips!',
    ],
    [
      'trips.dailyBankingLimitReached.description',
      "Your daily banking limit of $1 has been surpassed, this means you can't bank any more trips today. Your trips will still track automatically.",
    ],
    [
      'bankTripModal.error.description',
      'We\u2019re having a bit of trouble loading your ad. Please click retry or try again soon if the problem persists.\n\nThanks for your patience as we get this new service up and running. Your cash is just around the corner!',
    ],
    [
      'infoModals.bankTrips.description',
      "Click 'Bank Trip' to collect your cash and view your stats.\nAds will be shown whilst the trip processes. You must let the ads complete to bank the cash to your wallet.\nThe safer you drive, the more you earn.",
    ],
    ['onBoarding.welcome2.title', "Firstly, here's some cash to get started!"],
    ['question.phoneNumber.title', "Every zentro has a hotline. What's yours?"],
    ['question.referrer.reason', "Don't have a code? Press Skip to start earning with Quillory!"],
    ['question.gender.option7', 'I\u2019d prefer not to say'],
    [
      'support.androidUsers.content1',
      "If you're experiencing issues with trip recording, please visit:",
    ],
    ['support.title', 'Got a question?\nGet in contact!'],
    ['donate.description', 'Donate the money you\nhave earned for free to\na charity in need'],
    ['tripSummary.totalCashEarned', 'Total\nCash Earned'],
    ['bankTripModal.adLoadingNow', 'Next ad loading now...'],
    ['home.newsUpdates', 'News & updates'],
    ['referAndEarn.title', 'Refer & Earn'],
    ['question.ageRange.option1', '<18 years old'],
    ['question.ageRange.option8', '>76 years old'],
    ['ledgerLabels.TRIP', 'Daily total'],
    ['general.doneButton', 'DONE'],
  ])('%s', (path, text) => {
    // Walks the table one key at a time: 'trips.unprocessedTitle' goes from `strings` to
    // `strings.trips` and then to the text. These paths are plain strings that the compiler does
    // not check. A misspelt last key yields undefined and fails the comparison, while a misspelt
    // group throws on the next step.
    const value = path.split('.').reduce<unknown>((node, key) => {
      return (node as Record<string, unknown>)[key];
    }, strings);
    expect(value).toBe(text);
  });

  it('ends the update message and frames the earning tiers as written', () => {
    // Two blank lines separate three paragraphs, so the count fails if a break is lost or added.
    expect(strings.general.appUpdateMsg.split('\n\n')).toHaveLength(3);
    expect(
      strings.general.appUpdateMsg.endsWith(
        'Don\u2019t wait, update now and enjoy the latest Quillory features for your safe trips!',
      ),
    ).toBe(true);
    // Splitting on the double line break keeps the five tiers together as one item, because they
    // are separated by single breaks.
    expect(strings.infoModals.potentialCash.description.split('\n\n')).toEqual([
      'The safer you drive, the more cash you can earn. Check out the earning tiers:',
      '\u2022 Safety Score 100: $1.00/100km\n\u2022 Safety Score 95+: $0.75/100km\n\u2022 Safety Score 85+: $0.50/100km\n\u2022 Safety Score 75+: $0.25/100km\n\u2022 Safety Score 74-: $0.05/100km',
      'Aim for a higher safety score to fill the odometer and maximise your earnings.',
    ]);
  });
});

describe('questionnaire options', () => {
  // Keeps only the texts whose key starts with "option", which leaves out entries such as `title`.
  // The order is the order in which the keys are written in the table, so moving a line there
  // changes this list.
  const options = (group: object) =>
    Object.entries(group)
      .filter(([key]) => key.startsWith('option'))
      .map(([, text]) => text as string);

  // The chosen option's text is the stored answer, so count and order are data.
  it.each([
    ['oftenDrive', 5, 'Everyday', 'Less than 3 days a week'],
    ['typeOfCar', 10, 'SUV', 'Motorbike'],
    ['ageRange', 8, '<18 years old', '>76 years old'],
    ['gender', 7, 'Female', 'I\u2019d prefer not to say'],
    ['socials', 5, 'Facebook', 'Other'],
  ] as const)('%s has %i options from %p to %p', (name, count, first, last) => {
    const list = options(strings.question[name]);
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(first);
    expect(list[count - 1]).toBe(last);
    // Checks the key names too: for a count of 5 they must be option1 to option5, in that order
    // and without a gap. With ten car types, option10 has to follow option9, as it would not under
    // alphabetical sorting.
    expect(Object.keys(strings.question[name]).filter((k) => k.startsWith('option'))).toEqual(
      Array.from({ length: count }, (_, i) => `option${i + 1}`),
    );
  });

  it('lists the car types in order', () => {
    expect(options(strings.question.typeOfCar)).toEqual([
      'SUV',
      'Coupe',
      'Hatchback',
      'Truck',
      'Sport Car',
      'Sedan',
      'Micro',
      'Minivan',
      'Ute',
      'Motorbike',
    ]);
  });

  it('leaves yes/no questions to the shared answers', () => {
    // These groups hold just a title, so the filter finds nothing; their answers come from
    // `general`.
    expect(options(strings.question.hasKids)).toEqual([]);
    expect(options(strings.question.isWorkPurpose)).toEqual([]);
    expect([strings.general.yes, strings.general.no]).toEqual(['Yes', 'No']);
  });
});

describe('settings held in the table', () => {
  it('come from the configuration', () => {
    expect(strings.support.email).toBe(SUPPORT_EMAIL);
    expect(strings.support.androidUsers.link).toBe(webSitePages.androidTripRecording);
    expect(webSitePages.androidTripRecording).toMatch(
      /^https:\/\/[^/]+\/android-trip-recording\/$/,
    );
    // The pattern allows no colon or slash before the path, so the terms address must be written
    // without a scheme, unlike the help link above, which must start with https and end with a
    // slash.
    expect(TERMS_OF_USE_ADDRESS).toMatch(/^[^/:]+\/terms-of-use$/);
    expect(strings.bannerAd.info.description.split('\n\n')).toHaveLength(3);
    expect(strings.bannerAd.info.description.endsWith(`\n\nT&Cs: ${TERMS_OF_USE_ADDRESS}`)).toBe(
      true,
    );
  });

  it('rejects unknown paths at compile time and keeps texts unchanged', () => {
    // @ts-expect-error no such text
    expect(strings.trips.bankTrips).toBeUndefined();
    try {
      // @ts-expect-error texts are read-only
      strings.general.yes = 'Yup';
    } catch {
      // strict code throws; either way the text stays
    }
    // This check stands outside the `try` so that it runs whether the assignment threw or was
    // silently ignored.
    expect(strings.general.yes).toBe('Yes');
  });

  it('ships the one language set whatever the device language', () => {
    expect(Object.keys(languageSets)).toEqual(['en']);
    expect(language).toBe('en');
    // `toBe` compares identity, so `strings` must be the frozen set itself and not a copy.
    expect(strings).toBe(languageSets.en);
  });
});
