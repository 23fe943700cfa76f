// Registration and the account's forms share the card, plan and form controls. The web export
// moves code that two lazily loaded chunks share into one that loads at start-up, so these
// routes load as one chunk, keeping those controls out of the sign-in path.
export { default as RegisterRoute } from '../../screens/register/RegisterRoute';
export { default as UpdateCardRoute } from '../../screens/updateCard/UpdateCardRoute';
export { default as ChangePlanRoute } from '../../screens/changePlan/ChangePlanRoute';
export { default as ChangeMailRoute } from '../../screens/changeMail/ChangeMailRoute';
export { default as ChangePasswordRoute } from '../../screens/changePassword/ChangePasswordRoute';
