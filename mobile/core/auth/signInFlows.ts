// The three ways to sign in, loaded apart from the sign-in screen: its first paint needs none of
// them, and a button pressed before they are in waits for them.
export { BotCodeLogin } from "./botCode";
export { googleIdToken, googleLogin } from "./google";
export { TelegramSignIn } from "./telegram";
