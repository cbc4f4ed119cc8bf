import { RegisterScreen } from '../features/auth/register-screen';

export default RegisterScreen;
