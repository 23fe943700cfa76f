// The records the app reads from backend answers. Every answer is `unknown` until a guard in
// this folder has checked it; the guards keep only what is safe to read and never throw.
// Records keep the fields the backend sent beyond those listed (index signature), since the
// store holds the answers as they came.

export type Id = string | number;

/** A record of any shape coming from the backend. */
export type AnyRecord = { [field: string]: unknown };

export interface Show extends AnyRecord {
  nid?: Id;
  title?: string;
  field_asset_art?: string;
  body?: string;
  /** Not sent by the backend: the catalogue load sets it from the 300x300 art list. */
  imageUrl?: string;
}

export interface Category extends AnyRecord {
  nid?: Id;
  title?: string;
  /** Raw list as sent: may be empty or `[0]` / `["0"]` for a category without shows. */
  shows: unknown[];
}

export interface Episode extends AnyRecord {
  nid?: Id;
  title?: string;
  body?: string;
  field_tags_id?: Id | Id[];
}

export interface Season extends AnyRecord {
  /** Not a list: a season without episodes. */
  episodes?: unknown;
}

export interface Series extends AnyRecord {
  title?: string;
  seasons?: unknown;
  field_asset_art?: string;
}

export interface Video extends AnyRecord {
  lowUrl?: string;
}

export interface Plan extends AnyRecord {
  nid?: Id;
  title?: string;
  field_plan_price?: string | number;
  field_currency?: string;
  field_length?: string | number;
  field_su?: string;
}

export interface Page extends AnyRecord {
  body?: string;
}

export interface Tag extends AnyRecord {
  name?: string;
}

export interface Profile extends AnyRecord {
  uid: Id;
  email?: string;
  isSubbed?: number | string;
  key?: unknown;
}

/** Built by the registration and update-card screens, handed to the card-payment client. */
export interface CardRecord {
  number: string;
  expMonth: number | string;
  expYear: number | string;
  cvc: string;
  name: string;
}

/** Built by the registration screen; `registerSubscribe` adds `stripeToken`, the service rewrites it. */
export interface AccountRecord extends AnyRecord {
  email?: string;
  pass?: string;
  promocode?: string;
  planid?: Id;
  plantitle?: string;
  stripeToken?: string;
}

/** What every service operation completes with: its result, or one message text. Never rejects. */
export type ServiceResult<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * The backend operations. Each sends at most one request and completes exactly once; failures
 * are message texts ("No internet connection!!!", "Can not connect to server." or the
 * backend's own text).
 */
export interface ServicesTable {
  login(email: string, password: string): Promise<ServiceResult<unknown>>;
  getShows(): Promise<ServiceResult<Category[]>>;
  getShows300x300(): Promise<ServiceResult<Category[]>>;
  getSeriesShow(nid: Id): Promise<ServiceResult<Series>>;
  getEpisodesBySeasion(nid: Id, season: Id): Promise<ServiceResult<unknown>>;
  registerSubscribe(account: AccountRecord): Promise<ServiceResult<unknown>>;
  getPlans(): Promise<ServiceResult<Plan[]>>;
  getAsset(nid: Id): Promise<ServiceResult<Video>>;
  /** getAsset for the download manager: the same request, kept out of the request log. */
  getDownloadAsset(nid: Id): Promise<ServiceResult<Video>>;
  getCustomerService(): Promise<ServiceResult<Page>>;
  getTermOfService(): Promise<ServiceResult<Page>>;
  getFAQ(): Promise<ServiceResult<Page>>;
  feedback(
    email: string,
    name: string,
    topic: string,
    comments: string,
  ): Promise<ServiceResult<unknown>>;
  search(text: string): Promise<ServiceResult<Show[]>>;
  changeMail(email: string): Promise<ServiceResult<unknown>>;
  changePassword(oldPassword: string, newPassword: string): Promise<ServiceResult<unknown>>;
  resetPassword(email: string): Promise<ServiceResult<unknown>>;
  changeUserPlan(key: unknown, uid: unknown, nid: Id): Promise<ServiceResult<unknown>>;
  createUser(name: string, mail: string, pass: string): Promise<ServiceResult<unknown>>;
  getTagById(id: Id): Promise<ServiceResult<Tag>>;
  checkCoupon(promocode: string): Promise<ServiceResult<unknown>>;
  getProfile(): Promise<ServiceResult<Profile>>;
  updateUser(
    stripeToken: string,
    number: string,
    expMonth: number | string,
    expYear: number | string,
    cvc: string,
  ): Promise<ServiceResult<unknown>>;
  cancelSubscription(): Promise<ServiceResult<unknown>>;
}
