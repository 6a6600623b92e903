/** The three nested stacks. No stack draws a header: every screen draws its own. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  APP_ROUTES,
  INTRO_ROUTES,
  type AppStackParamList,
  type IntroStackParamList,
  type RootStackParamList,
} from './routes';
import { appScreens, DefaultScreen, introScreens, PinCodeScreen } from './screens';

/**
 * The navigators are created once, at module level; creating them during a render would give new
 * component types each time, and the mounted screens would lose their state.
 */
const Root = createNativeStackNavigator<RootStackParamList>();
const AppNav = createNativeStackNavigator<AppStackParamList>();
const IntroNav = createNativeStackNavigator<IntroStackParamList>();

const noHeader = { headerShown: false } as const;

/**
 * `APP_ROUTES` decides what gets registered: a route missing from that list still compiles but
 * cannot be navigated to.
 */
export function AppStack(): React.JSX.Element {
  return (
    <AppNav.Navigator initialRouteName="Main" screenOptions={noHeader}>
      {APP_ROUTES.map((name) => (
        <AppNav.Screen key={name} name={name} component={appScreens[name]} />
      ))}
    </AppNav.Navigator>
  );
}

export function IntroStack(): React.JSX.Element {
  return (
    <IntroNav.Navigator initialRouteName="Intro" screenOptions={noHeader}>
      {INTRO_ROUTES.map((name) => (
        <IntroNav.Screen key={name} name={name} component={introScreens[name]} />
      ))}
    </IntroNav.Navigator>
  );
}

/**
 * `App` and `IntroStack` are whole navigators mounted as screens, so leaving one for the other is
 * a move in this root stack. Their names must match the routes `decideStart` answers.
 */
export function RootStack(): React.JSX.Element {
  return (
    <Root.Navigator initialRouteName="Default" screenOptions={noHeader}>
      <Root.Screen name="Default" component={DefaultScreen} />
      <Root.Screen name="PinCode" component={PinCodeScreen} />
      <Root.Screen name="App" component={AppStack} />
      <Root.Screen name="IntroStack" component={IntroStack} />
    </Root.Navigator>
  );
}
