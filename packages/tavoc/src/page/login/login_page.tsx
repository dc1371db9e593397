import { sbColor, textColor } from "../../config/common_config";
import { cssColor, useTheme } from "../../config/theme";

export interface LoginPageProps {
  /** Opened from guest mode by the login gate (true), or in place of every screen (false). */
  fromGuest: boolean;
}

/** The sign-in screen. For now it shows its title only; the sign-in form comes with the account screens. */
export function LoginPage({ fromGuest }: LoginPageProps) {
  useTheme();
  return (
    <main
      data-from-guest={fromGuest}
      style={{ minHeight: "100%", display: "grid", placeItems: "center", background: cssColor(sbColor()) }}
    >
      <h1 style={{ margin: 0, fontSize: 24, color: cssColor(textColor()) }}>登录</h1>
    </main>
  );
}
