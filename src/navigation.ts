import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The named routes; every change of screen by name is a replace. */
export const ROUTES = {
  landing: '/',
  login: '/login',
  maintenance: '/maintenance',
  tracking: '/tracking',
  notTracking: '/notTracking',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** Pages that are pushed on top of the current screen, not entered by name. */
export const PAGES = {
  stopSelection: 'StopSelection',
  reset: 'ResetScreen',
  loginPage: 'LoginScreen',
  /** The login screen over the tracking screen, to add another child. */
  addChild: 'AddChild',
} as const;

export type StackParams = {
  [R in Exclude<RouteName, '/'>]: undefined;
} & {
  // `child`: the child to start on (its id), chosen on a notice about another child.
  '/': { child: string } | undefined;
  // The password lives in memory only: without a linking config nothing of this reaches the URL.
  // `adding`: the sign-in adds a child to those already followed.
  StopSelection: { values: [string, string]; adding?: boolean };
  ResetScreen: undefined;
  LoginScreen: undefined;
  AddChild: undefined;
};

export type AppNavigation = NativeStackNavigationProp<StackParams>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
