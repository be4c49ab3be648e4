import type { ComponentType } from 'react';

import { HomeScreen } from '@/features/market/home/HomeScreen';
import { TradeScreen } from '@/features/market/trade/TradeScreen';
import { TradesScreen } from '@/features/market/trades/TradesScreen';
import { sessionScreens } from '@/features/session/routes';
import type { RouteName } from '@/frame/router/routes';
import { SplashScreen } from '@/frame/splash/SplashScreen';

/** The screen of each route that has one; each feature adds its screens here. */
export const screens: Partial<Record<RouteName, ComponentType>> = {
  SplashScreen,
  TradesScreen,
  TradeScreen,
  CheckMobileScreen: sessionScreens.CheckMobileScreen,
  LoginScreen: sessionScreens.LoginScreen,
  RegisterScreen: sessionScreens.RegisterScreen,
  VerifyMobileScreen: sessionScreens.VerifyMobileScreen,
  ForgetPassword: sessionScreens.ForgetPassword,
  ResetPasswordScreen: sessionScreens.ResetPasswordScreen,
  HomeScreen,
};
