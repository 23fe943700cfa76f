// The one access point to the backend client and the shared tables.
export { Api } from './Api';
export { Colors } from './Colors';
export { Constants } from './Constants';
export { Global } from './Global';
export { Languages } from './Languages';
export { NetworkHelper } from './NetworkHelper';
export { Services } from './Services';
export { Styles } from './Styles';
export { Utils } from './Utils';
export type * from './records';
export type { NetworkResult, RequestParams } from './NetworkHelper';
export type { StackHandle } from './Utils';
