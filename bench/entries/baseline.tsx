// Every dependency the app's web build takes, each imported whole, under one screen: the floor the app's own code
// and its way of importing are measured against.
import './deps.generated';

import Bare from './bare';

export default Bare;
