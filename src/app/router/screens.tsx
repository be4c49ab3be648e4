import type { ComponentType } from 'react';

import { HomeScreen } from '../../features/market/home/HomeScreen';
import { TradeScreen } from '../../features/market/trade/TradeScreen';
import { TradesScreen } from '../../features/market/trades/TradesScreen';
import { SplashScreen } from '../splash/SplashScreen';
import { sessionScreens } from '../../features/session/screens/sessionRoutes';
import type { RouteName } from './routes';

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
