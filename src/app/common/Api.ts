import { RefusedSettingError, Settings } from '../../platform/settings';

import type { Id } from './records';

/**
 * Read once when the app loads. A refused base address must not throw here (the page would
 * stay blank): the root view shows the start-up screen naming the setting instead of the shell,
 * so no request is ever built on the empty base.
 */
function readBase(): string {
  try {
    return Settings.apiBaseUrl;
  } catch (error) {
    if (error instanceof RefusedSettingError) return '';
    throw error;
  }
}

const DOMAIN_API = readBase();

/**
 * One identifier as exactly one path segment. Ids come from backend answers, so they are
 * escaped, and those that would still change the path ("", ".", "..") are refused.
 */
export function pathSegment(id: Id): string {
  if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) {
    throw new TypeError('An identifier must be a text or a number');
  }
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new TypeError(`Not a usable identifier: "${text}"`);
  }
  return encodeURIComponent(text);
}

const FORMAT = '?_format=json';

export const Api = {
  DOMAIN_API,
  LOGIN_API: `${DOMAIN_API}login`,
  REGISTER_SUBSCRIBE_API: `${DOMAIN_API}registersubscribe`,
  SHOWS_API: `${DOMAIN_API}shows?_format=json`,
  SHOWS_300x300_API: `${DOMAIN_API}shows?imgsz=300X300&_format=json`,
  /** Prefix: the show's `nid` (and a season) follow; see `seriesShow` / `seriesSeason`. */
  GET_SERIES_SHOW_API: `${DOMAIN_API}show/`,
  /** Prefix: the episode's `nid` follows; see `asset`. */
  GET_ASSET_API: `${DOMAIN_API}asset/`,
  GET_PLANS_API: `${DOMAIN_API}plans?_format=json`,
  CUSTOMER_SERVICE_API: `${DOMAIN_API}page/customer-service?_format=json`,
  TERM_OF_SERVICE_API: `${DOMAIN_API}page/terms-of-use?_format=json`,
  FAQ_API: `${DOMAIN_API}page/faq?_format=json`,
  FEEDBACK_API: `${DOMAIN_API}feedback?_format=json`,
  SEARCH_API: `${DOMAIN_API}search?_format=json`,
  CHANGE_MAIL_API: `${DOMAIN_API}profile/changeemail?_format=json`,
  CHANGE_PASSWORD_API: `${DOMAIN_API}profile/changepassword?_format=json`,
  FORGOT_PASSWORD_API: `${DOMAIN_API}forgot?_format=json`,
  CHANGE_PLAN_API: `${DOMAIN_API}profile/changeplan?_format=json`,
  CREATE_USER_API: `${DOMAIN_API}createuser?_format=json`,
  /** Prefix: the tag id follows; see `tag`. */
  GET_TAG_API: `${DOMAIN_API}tag/`,
  CHECK_COUPON_API: `${DOMAIN_API}checkcoupon?_format=json`,
  PROFILE_API: `${DOMAIN_API}profile?_format=json`,
  UPDATE_USER_API: `${DOMAIN_API}profile/updateCreditCard?_format=json`,
  CANCEL_SUBSCRIPTION_API: `${DOMAIN_API}profile/cancelSubscription`,

  seriesShow(nid: Id): string {
    return `${DOMAIN_API}show/${pathSegment(nid)}${FORMAT}`;
  },
  seriesSeason(nid: Id, season: Id): string {
    return `${DOMAIN_API}show/${pathSegment(nid)}/${pathSegment(season)}${FORMAT}`;
  },
  asset(nid: Id): string {
    return `${DOMAIN_API}asset/${pathSegment(nid)}${FORMAT}`;
  },
  tag(id: Id): string {
    return `${DOMAIN_API}tag/${pathSegment(id)}${FORMAT}`;
  },
};
