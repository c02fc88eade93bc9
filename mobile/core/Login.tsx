import { Placeholder } from "./Placeholder";

export default function Login() {
  return <Placeholder name="Duvo" testID="login-placeholder" />;
}
