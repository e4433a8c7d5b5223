// The outside-account logos of the sign-in row, our own simplified drawings, 80 × 80.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { LoginAuthType } from '../../models/login/login_auth_type';
import { Palette } from '../../theme/palette';

const BRAND = {
  apple: Palette.appleBlack,
  googleBlue: Palette.googleBlue,
  googleRed: Palette.googleRed,
  googleYellow: Palette.googleYellow,
  googleGreen: Palette.googleGreen,
  facebook: Palette.facebookBlue,
  wechat: Palette.wechatGreen,
  white: Palette.white,
} as const;

function Apple() {
  return (
    <>
      <Path
        d="M52 42c0-7 5.6-10.4 5.9-10.6-3.2-4.7-8.2-5.3-10-5.4-4.2-.4-8.3 2.5-10.4 2.5-2.2 0-5.5-2.4-9-2.4-4.6.1-8.9 2.7-11.3 6.9-4.8 8.4-1.2 20.8 3.5 27.6 2.3 3.3 5 7 8.6 6.9 3.5-.1 4.8-2.2 9-2.2s5.4 2.2 9 2.2c3.7-.1 6.1-3.4 8.3-6.7 2.6-3.8 3.7-7.5 3.7-7.7-.1 0-7.3-2.8-7.3-11.1z"
        fill={BRAND.apple}
      />
      <Path d="M45.2 21.6c1.9-2.3 3.2-5.5 2.8-8.6-2.7.1-6 1.8-7.9 4.1-1.7 2-3.3 5.2-2.9 8.3 3 .2 6.1-1.5 8-3.8z" fill={BRAND.apple} />
    </>
  );
}

function Google() {
  // A ring in four colours with the bar of the G.
  const ring = (from: number, to: number) => {
    const r = 22;
    const a = (d: number) => ((d - 90) * Math.PI) / 180;
    const p = (d: number) => `${40 + r * Math.cos(a(d))} ${40 + r * Math.sin(a(d))}`;
    return `M${p(from)} A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${p(to)}`;
  };
  return (
    <>
      <Path d={ring(45, 135)} stroke={BRAND.googleBlue} strokeWidth={9} fill="none" />
      <Path d={ring(135, 225)} stroke={BRAND.googleGreen} strokeWidth={9} fill="none" />
      <Path d={ring(225, 280)} stroke={BRAND.googleYellow} strokeWidth={9} fill="none" />
      <Path d={ring(280, 380)} stroke={BRAND.googleRed} strokeWidth={9} fill="none" />
      <Path d="M40 36 H62 V44 H40 Z" fill={BRAND.googleBlue} />
    </>
  );
}

function Facebook() {
  return (
    <>
      <Circle cx={40} cy={40} r={28} fill={BRAND.facebook} />
      <Path d="M43.5 68V47h7l1-8h-8v-5c0-2.3.7-3.9 4-3.9h4.3v-7.2c-.7-.1-3.3-.3-6.2-.3-6.2 0-10.4 3.8-10.4 10.7V39h-7v8h7v21z" fill={BRAND.white} />
    </>
  );
}

function WeChat() {
  return (
    <>
      <Path d="M33 18c-11 0-20 7.4-20 16.5 0 5.2 2.9 9.8 7.5 12.8L18.6 53l6.6-3.6c2.4.7 5 1.1 7.8 1.1 11 0 20-7.4 20-16.5S44 18 33 18z" fill={BRAND.wechat} />
      <Path d="M50 34c-9.4 0-17 6.3-17 14s7.6 14 17 14c2.3 0 4.5-.4 6.5-1.1l5.6 3-1.6-5c3.7-2.6 6.5-6.5 6.5-10.9 0-7.7-7.6-14-17-14z" fill={BRAND.wechat} stroke={BRAND.white} strokeWidth={2} />
      <Circle cx={26} cy={30} r={2.6} fill={BRAND.white} />
      <Circle cx={40} cy={30} r={2.6} fill={BRAND.white} />
      <Circle cx={44} cy={45} r={2.2} fill={BRAND.white} />
      <Circle cx={56} cy={45} r={2.2} fill={BRAND.white} />
    </>
  );
}

const DRAWINGS: Record<LoginAuthType, () => React.ReactElement> = {
  [LoginAuthType.AppleAuth]: Apple,
  [LoginAuthType.GoogleAuth]: Google,
  [LoginAuthType.FacebookAuth]: Facebook,
  [LoginAuthType.WeChatAuth]: WeChat,
};

export function LoginLogo({ kind, size }: { kind: LoginAuthType; size: number }) {
  const Drawing = DRAWINGS[kind];
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80">
      <Drawing />
    </Svg>
  );
}
