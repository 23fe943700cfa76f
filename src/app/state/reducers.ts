import type { Action } from 'redux';

import type { Category, Episode, Page, Plan, Profile, Series, Tag, Video } from '../common/records';
import {
  STATUS_FAMILIES,
  type AppAction,
  type EmptyRecord,
  type FailureType,
  type SearchSuccessAction,
} from './actionTypes';

export interface BaseState {
  isShowProgress?: boolean;
}

/**
 * Every field is absent until an action first writes it, and none is ever removed. Not
 * readonly: the silent page loads write their page straight into the current record.
 */
export interface AppState {
  type?: string;
  isRequesting?: boolean;
  message?: string;
  userInfo?: Profile;
  categories?: Category[];
  originals?: Category | EmptyRecord;
  selectedShow?: Series;
  selectedEpisode?: Episode;
  episodes?: Episode[];
  selectedEpisodeIndex?: number;
  video?: Video;
  screenName?: string;
  plans?: Plan[];
  customerService?: Page;
  termOfService?: Page;
  faq?: Page;
  tags?: Tag[] | Tag;
  /** The whole search success action; the search screen takes the list from its `shows`. */
  shows?: SearchSuccessAction;
}

type Status = Required<Pick<AppState, 'type' | 'isRequesting' | 'message'>>;

const pendingStatus = (action: Action<string>): Status => ({
  type: action.type,
  isRequesting: true,
  message: '',
});

const successStatus = (action: Action<string>): Status => ({
  type: action.type,
  isRequesting: false,
  message: '',
});

const failureStatus = (action: Action<string>, message: string): Status => ({
  type: action.type,
  isRequesting: false,
  message,
});

// The default parameter builds a fresh record per store, which matters because the silent page
// loads write into the current slice record.
export function baseReducers(state: BaseState = {}, action: Action<string>): BaseState {
  switch (action.type) {
    case 'SHOW_PROGRESS':
      return { ...state, isShowProgress: true };
    case 'HIDE_PROGRESS':
      return { ...state, isShowProgress: false };
    default:
      return state;
  }
}

const PENDING_TYPES = new Set<string>(STATUS_FAMILIES.map((family) => `${family}_PENDING`));
const FAILURE_TYPES = new Set<string>(STATUS_FAMILIES.map((family) => `${family}_FAILURE`));

function isFailure(action: AppAction): action is Extract<AppAction, { type: FailureType }> {
  return FAILURE_TYPES.has(action.type);
}

export function appReducers(state: AppState = {}, incoming: Action<string>): AppState {
  // Unknown types (redux's own, or ones nobody handles) fall through to the default branch.
  const action = incoming as AppAction;
  if (PENDING_TYPES.has(action.type)) return { ...state, ...pendingStatus(action) };
  if (isFailure(action)) return { ...state, ...failureStatus(action, action.message) };
  switch (action.type) {
    case 'REGISTER_SUBSCRIBE_SUCCESS':
    case 'FEEDBACK_SUCCESS':
    case 'CHANGE_PASSWORD_SUCCESS':
    case 'FORGOT_PASSWORD_SUCCESS':
    case 'UPDATE_USER_SUCCESS':
      return { ...state, ...successStatus(action) };

    // The profile is changed in place on purpose: screens holding the record see the new value
    // once `type` tells them to look. Without a profile (nobody signed in) only the status moves.
    case 'CHANGE_MAIL_SUCCESS':
      if (state.userInfo) state.userInfo.email = action.email;
      return { ...state, ...successStatus(action) };
    case 'CHANGE_PLAN_SUCCESS':
      if (state.userInfo) state.userInfo.isSubbed = 1;
      return { ...state, ...successStatus(action) };
    case 'CANCEL_SUBSCRIPTION_SUCCESS':
      if (state.userInfo) state.userInfo.isSubbed = 0;
      return { ...state, ...successStatus(action) };

    case 'LOGIN_SUCCESS':
      return { ...state, ...successStatus(action), userInfo: action.userInfo };
    case 'GET_SHOWS_SUCCESS':
      return {
        ...state,
        ...successStatus(action),
        categories: action.categories,
        originals: action.originals,
      };
    case 'GET_SERIES_SHOW_SUCCESS':
      return { ...state, ...successStatus(action), selectedShow: action.series };
    case 'GET_PLANS_SUCCESS':
      return { ...state, ...successStatus(action), plans: action.plans };
    case 'GET_ASSET_SUCCESS':
      return {
        ...state,
        ...successStatus(action),
        video: action.video,
        screenName: action.screenName,
      };
    case 'GET_CUSTOMER_SERVICE_SUCCESS':
      return { ...state, ...successStatus(action), customerService: action.page };
    case 'GET_TERM_SERVICE_SUCCESS':
      return { ...state, ...successStatus(action), termOfService: action.page };
    case 'GET_FAQ_SUCCESS':
      return { ...state, ...successStatus(action), faq: action.page };
    case 'GET_TAG_SUCCESS':
      return { ...state, ...successStatus(action), tags: action.tags };
    case 'SEARCH_SUCCESS':
      return { ...state, ...successStatus(action), shows: action };

    // Selections are not requests: the status fields stay with the last request.
    case 'SELECTED_EPISODE':
      return { ...state, selectedEpisode: action.selectedEpisode, episodes: action.episodes };
    case 'SELECTED_EPISODE_INDEX':
      return { ...state, selectedEpisodeIndex: action.index };

    default:
      return state;
  }
}
