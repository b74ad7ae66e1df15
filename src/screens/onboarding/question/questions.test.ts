/*
 * Pins down the questionnaire's data and the plain arithmetic around it: question order, wording
 * and options, the yes/no conversion, the progress bar's widths and the picture cards' columns.
 * Nothing is rendered. Questions are mostly addressed by array index, which doubles as the step
 * number, so moving or inserting one shifts the expectations of several tables together.
 */
import { carPictures } from '../../../images/question';
import { optionImageLayout } from './OptionImage';
import { initialProgress, progressTarget } from './progress';
import {
  questions,
  questionsUser,
  questionTexts,
  valueToYesNo,
  yesNoToValue,
  type QuestionRecord,
} from './questions';

/**
 * Reduces both option shapes to plain text, so one table can cover text options and picture cards,
 * whose options are objects with a title and an image.
 */
const optionTexts = (q: QuestionRecord) =>
  q.type === 'IMAGECARD' ? q.options.map((o) => o.title) : q.options;

describe('the questions', () => {
  it.each([
    [0, 'QuestionnaireHowOftenScreen', 'oftenDrive', 'OPTIONS', 'How often do you drive?'],
    [1, 'QuestionnaireTypeOfCarScreen', 'typeOfCar', 'IMAGECARD', 'What type of car do you drive?'],
    [2, 'QuestionnaireHaveKidsScreen', 'hasKids', 'OPTIONS', 'Do you have kids?'],
    [
      3,
      'QuestionnaireDriveForWorkScreen',
      'isWorkPurpose',
      'OPTIONS',
      'Do you drive for work purposes?',
    ],
    [4, 'QuestionnaireHowOldScreen', 'ageRange', 'OPTIONS', 'How old are you?'],
    [5, 'QuestionnaireGenderScreen', 'gender', 'OPTIONS', 'What is your gender?'],
    [6, 'QuestionnaireHearAboutScreen', 'socials', 'OPTIONS', 'How did you hear about us?'],
    [
      7,
      'QuestionnairePhoneNumberScreen',
      'phoneNumber',
      'PHONE',
      "Every zentro has a hotline. What's yours?",
    ],
    [
      8,
      'QuestionnaireUsernameScreen',
      'userName',
      'INPUT',
      "Every zentro has a unique name. What's yours?",
    ],
    [9, 'QuestionnaireReferrerScreen', 'referrer', 'INPUT', 'Got a referral code? Enter it below:'],
  ])('step %i: %s asks for `%s` with %s', (step, screenId, name, type, title) => {
    // `toMatchObject` compares just the listed members, so a question may carry others, such as a
    // placeholder, without failing here.
    expect(questions[step]).toMatchObject({ screenId, name, type, title, showSubtitle: true });
  });

  it.each([
    [
      'oftenDrive',
      ['Everyday', '5 days a week', '4 days a week', '3 days a week', 'Less than 3 days a week'],
    ],
    [
      'typeOfCar',
      [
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
      ],
    ],
    ['hasKids', ['Yes', 'No']],
    ['isWorkPurpose', ['Yes', 'No']],
    [
      'ageRange',
      [
        '<18 years old',
        '18-25 years old',
        '26-35 years old',
        '36-45 years old',
        '46-55 years old',
        '56-65 years old',
        '66-75 years old',
        '>76 years old',
      ],
    ],
    [
      'gender',
      ['Female', 'Male', 'Non-binary', 'Transgender', 'Intersex', 'Other', 'I’d prefer not to say'],
    ],
    ['socials', ['Facebook', 'Instagram', 'Linkedin', 'Friends and family', 'Other']],
  ])('`%s` offers its options in order, as the stored answers', (name, options) => {
    // Order and spelling both count, down to the curly apostrophe in the last gender option. A
    // renamed question makes `find` return undefined, and reading its type then throws.
    expect(optionTexts(questions.find((q) => q.name === name)!)).toEqual(options);
  });

  it('gives each car card its own picture, in the options’ order', () => {
    const cars = questions[1];
    // The type check lets TypeScript reach `image`; if the question stopped being a picture
    // question, the expression would be false and fail the comparison.
    expect(cars.type === 'IMAGECARD' && cars.options.map((o) => o.image)).toEqual(carPictures);
    // The comparison above would still pass if one picture appeared twice in both lists; the set's
    // size proves ten different ones.
    expect(new Set(carPictures).size).toBe(10);
  });

  it.each([
    [
      7,
      {
        header: "What's your zentro hotline?",
        note: 'We care about your privacy. Your number stays confidential.',
      },
    ],
    [
      8,
      {
        header: 'Every Zentro has a cool name',
        note: 'This will be your public username.',
        placeholder: 'Enter your username',
      },
    ],
    [
      9,
      {
        header: 'Got a referral code?',
        note: '',
        placeholder: 'Referral code',
        required: false,
        reason: "Don't have a code? Press Skip to start earning with Quillory!",
      },
    ],
  ])('step %i has its own heading and hints', (step, members) => {
    // The empty note on step 9 is an expected value too: leaving the member out would fail the
    // match.
    expect(questions[step]).toMatchObject(members);
  });

  it('only the last three steps have their own heading, and only the referral code is optional', () => {
    expect(questions.slice(0, 7).map((q) => q.header)).toEqual(Array(7).fill(undefined));
    // Filters on an explicit `false`, as `requiredRule` does: a question that leaves `required`
    // out counts as required.
    expect(questions.filter((q) => q.required === false).map((q) => q.name)).toEqual(['referrer']);
  });

  it.each([
    [0, 'Only 10 easy questions to unlock your first $1 and start your safe driving journey'],
    [5, 'Only 5 easy questions to unlock your first $1 and start your safe driving journey'],
    [9, 'Only 1 easy questions to unlock your first $1 and start your safe driving journey'],
  ])('the subtitle on step %i counts the questions left', (step, text) => {
    // The question on screen counts as still left: with ten questions, step 0 gives 10, step 5
    // gives 5 and step 9 gives 1.
    expect(questionTexts.subtitle(questions.length - step)).toBe(text);
  });

  it('the profile editor gets the seven driver and vehicle questions', () => {
    // These are steps 0 to 6 in the same order; phone number, username and referral code are left
    // out.
    expect(questionsUser.map((q) => q.name)).toEqual([
      'oftenDrive',
      'typeOfCar',
      'hasKids',
      'isWorkPurpose',
      'ageRange',
      'gender',
      'socials',
    ]);
  });

  it.each([
    ['Yes', true],
    ['No', false],
    [undefined, undefined],
  ])('yes/no: the option %p is stored as %p and shown back as it was', (text, stored) => {
    // Undefined has to stay undefined both ways. Were it turned into `false`, an unanswered
    // question would come back as "No".
    expect(yesNoToValue(text)).toBe(stored);
    expect(valueToYesNo(stored)).toBe(text);
    // Compares function identity to prove the converters are wired in: the storing side is checked
    // on step 2, the showing side on step 3.
    expect(questions[2].getValueProps).toBe(yesNoToValue);
    expect(questions[3].parserValueProps).toBe(valueToYesNo);
  });
});

describe('the progress bar', () => {
  // Each step adds 390 / 10 - 2 = 37 to a base of 8, so step 5 gives 5 * 37 + 8 = 193.
  it.each([
    [1, 45],
    [5, 193],
    [8, 304],
    [0, 8],
  ])('with W 390, step %i springs to %i', (step, width) => {
    expect(progressTarget(step, 390)).toBe(width);
  });

  // Mounting and springing differ on step 0: the mount width is 0 * 39 = 0, whereas the spring
  // target is the base of 8.
  it('starts empty on the first step', () => {
    expect(initialProgress(0, 390)).toBe(0);
  });
});

describe('the picture cards’ layout', () => {
  // In the first four rows the cards leave 40 of the window unused, plus 8 for each further
  // column: 768 - 4 * 176 = 64 = 40 + 3 * 8.
  it.each([
    [390, 2, 171],
    [320, 1, 280],
    [768, 4, 176],
    // Narrower than one column: still one column, never a division by zero.
    [150, 1, 110],
    [30, 1, 0],
    [0, 1, 0],
  ])('a window %i wide has %i columns of cards %i wide', (width, columns, cardWidth) => {
    // For windows of 30 and 0 the card width stops at 0 and does not go negative, while the column
    // count stays at 1.
    expect(optionImageLayout(width)).toEqual({ columns, cardWidth });
  });
});
