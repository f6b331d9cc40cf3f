export { gorunumMenusu, Metodlar } from '../../assets/metodlar';
