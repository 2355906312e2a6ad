// No longer built by the bench (its baseline is the project in bench/bare); kept only while index.ts still names it.
import './deps.generated';

import Bare from './bare';

export default Bare;
