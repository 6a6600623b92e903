// first: style sheets compile when first used (web), for every module loaded after this one
import './src/shell/styleSheets';

import { registerRootComponent } from 'expo';

import App from './src/shell/App';

registerRootComponent(App);
