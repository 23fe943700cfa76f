/*
 * Holds the whole wording of the FAQ as constant data: introductory paragraphs, then titled
 * sections of question and answer pairs. The strings are built once, when the module loads. Most
 * are literal, but the plans, the trial length and the support address are inserted from the
 * shared settings, so those facts are changed there and the sentences follow. The screen maps over
 * both exported lists, and the tests read the sections too, to compare the stated offer with the
 * backend's data.
 */
import type { ImageSourcePropType } from 'react-native';

import { Constants } from '../../common/Constants';
import { Offer, type OfferedPlan } from '../../common/Offer';
import { FaqIcons } from '../../images/faq';

export interface Question {
  /**
   * Doubles as the React key within its section. The tests also find the answers about cost by
   * this exact text, so rewording that question means changing it there too.
   */
  question: string;
  /**
   * Drawn as one plain text, so a menu name quoted in it is just words and can't be tapped.
   */
  answer: string;
}

export interface FaqSection {
  /**
   * Shown as a level two heading under the page's own, and used as the section's key, so no two
   * sections may share a title.
   */
  title: string;
  /**
   * Fitted into a small box beside the title with its proportions kept, so an icon need not be
   * square.
   */
  icon: ImageSourcePropType;
  /**
   * Shown in array order. An empty list would leave the section's header standing with nothing
   * below it.
   */
  questions: Question[];
}

/**
 * Goes into one answer, the one on forgotten passwords. A test expects exactly one text on the
 * page to contain the address, so quoting it in a second answer would break that test.
 */
const email = Constants.Support.email;

/**
 * A plan titled "Gold" with price "5.00", length 3 and unit "months" becomes "Gold at $5.00 for 3
 * months". The tests look for the price with its dollar sign and the space after it, and for the
 * length and unit side by side, so the phrase must keep those parts together.
 */
const planPhrase = (plan: OfferedPlan) =>
  `${plan.title} at $${plan.field_plan_price} for ${plan.field_length} ${plan.field_su}`;

/** "a", "a or b", "a, b or c" */
function oneOf(phrases: readonly string[]): string {
  // Covers the short lists: none gives an empty string and one gives the phrase itself. Without
  // it, the line below would turn a single "a" into " or a".
  if (phrases.length < 2) return phrases.join('');
  // For "a", "b" and "c" the slice keeps "a" and "b", the join makes "a, b", and the last phrase
  // is added as " or c". No comma stands before "or".
  return `${phrases.slice(0, -1).join(', ')} or ${phrases[phrases.length - 1]}`;
}

/**
 * Each string becomes a paragraph of its own above the first section.
 */
export const INTRODUCTION: readonly string[] = [
  'At Stalkora we want every member to have current, accurate information close at hand, so that the answer to your question is never more than a few taps away.',
  'Please look through each section below. If you cannot find the answer you need, do not hesitate to contact us and we will be glad to help.',
];

/**
 * The tests fix the order of the sections and their sizes (4, 3, 2, 3 and 3), so adding or moving
 * an entry means updating them. They also scan every answer for dollar amounts and for lengths
 * written like "10-day": an amount that is no plan's price, or a second length in that form, fails
 * even in an answer about something else.
 */
export const SECTIONS: readonly FaqSection[] = [
  {
    title: 'General Inquiries',
    icon: FaqIcons.general,
    questions: [
      {
        question: 'What is Stalkora?',
        answer:
          'Stalkora is a subscription streaming service made for hunters. It brings together hunting shows, series and original productions from the field, and lets you watch them on your phone, tablet or computer whenever you like.',
      },
      {
        question: 'How much does Stalkora cost?',
        answer: `You can choose the plan that suits you: ${oneOf(Offer.plans.map(planPhrase))}. Every plan gives you the whole catalogue, and the price you pay is shown again before you subscribe.`,
      },
      {
        question: 'Is there a free trial?',
        answer: `Yes. Every new Stalkora member gets a ${Offer.trialDays}-day free trial. You are not charged until the trial ends, and if you cancel before then you pay nothing at all.`,
      },
      {
        question: 'How do I subscribe to Stalkora?',
        answer:
          'Tap "Register" on the sign-in page, choose your plan, enter your e-mail address, a password and your payment card, and confirm. Your membership starts at once and you can begin watching right away.',
      },
    ],
  },
  {
    title: 'Account, Billing And Payment',
    icon: FaqIcons.account,
    questions: [
      {
        question: 'What forms of payment does Stalkora accept?',
        answer:
          'Stalkora accepts Visa, MasterCard, American Express and Discover credit and debit cards. Your card is handled by our payment provider; Stalkora never keeps your full card number.',
      },
      {
        question: 'How and when am I charged?',
        answer:
          'Your card is charged the price of your plan when your free trial ends, and then again at the start of every billing period of your plan until you cancel. Each charge appears on your statement as Stalkora.',
      },
      {
        question: 'How do I change my payment information?',
        answer:
          'Open the menu, go to "Account" and choose "Update payment info". Enter the details of your new card and save; the new card is used from your next charge on.',
      },
    ],
  },
  {
    title: 'Account Access',
    icon: FaqIcons.lock,
    questions: [
      {
        question: 'Can someone else use my Stalkora account?',
        answer:
          'A membership is for one household, and sharing your sign-in details outside it is not allowed under our "Terms and Conditions". If you believe someone else is using your account, change your password straight away under "Account" and let us know.',
      },
      {
        question: 'I forgot my password. What do I do?',
        answer: `Tap "Forgot your Password?" on the sign-in page and enter the e-mail address of your account. We will send you a message with the steps to choose a new password. If it does not arrive within a few minutes, check your spam folder or write to us at ${email}.`,
      },
    ],
  },
  {
    title: 'Stalkora Show Information',
    icon: FaqIcons.show,
    questions: [
      {
        question: 'What shows does Stalkora offer?',
        answer:
          'Stalkora offers shows on big game, waterfowl, upland birds and predators, how-to series, hunting travel and our own Stalkora Originals. New episodes and seasons are added throughout the year.',
      },
      {
        question: 'Where do the Stalkora shows come from?',
        answer:
          'Our shows come from independent producers and outdoor networks across North America, and from our own crews, who film the Stalkora Originals in the field.',
      },
      {
        question: 'I produce a hunting show. How can I get it on Stalkora?',
        answer:
          'We are always looking for well-made, ethical hunting content. Send us a short description of your show and a link to a sample episode through the feedback form, with the topic "Advertising", and our content team will be in touch.',
      },
    ],
  },
  {
    title: 'Technical Information',
    icon: FaqIcons.settings,
    questions: [
      {
        question: 'Stalkora will not load or keeps stopping. What can I do?',
        answer:
          'First check that your device is online and that other apps can reach the internet. Then close Stalkora and open it again, move closer to your Wi-Fi router or switch between Wi-Fi and mobile data. A slow connection can also make a show pause while it loads.',
      },
      {
        question: 'Which web browser should I use?',
        answer:
          'Stalkora works best in the latest version of Chrome, Firefox, Safari or Edge. Keep your browser up to date so that videos play smoothly.',
      },
      {
        question: 'Stalkora does not work in my web browser. What now?',
        answer:
          "Reload the page, clear your browser's cache and cookies, and turn off any extensions that block content. If the problem stays, try another browser, and contact us with the name of the browser and the device you are using so that we can look into it.",
      },
    ],
  },
];
