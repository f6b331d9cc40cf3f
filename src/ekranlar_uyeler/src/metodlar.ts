export { Metodlar, gorunumMenusu } from '../../assets/metodlar';
