import { LoginView } from '@/screens/Login/LoginView';
import { useLogin } from '@/screens/Login/useLogin';

export default function Login() {
  const screen = useLogin();
  return <LoginView {...screen} />;
}
