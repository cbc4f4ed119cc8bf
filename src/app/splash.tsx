import { Splash } from '../features/home/splash';

export default Splash;
