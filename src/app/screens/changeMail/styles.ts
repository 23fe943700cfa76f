export { accountFormStyles as styles } from '../../common/accountFormStyles';
