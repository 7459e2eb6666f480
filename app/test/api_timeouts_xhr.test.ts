/** @jest-environment jsdom */
import './support/jsdom_text_encoding';

import { describeTimeouts } from './support/timeout_suite';

// jsdom's XMLHttpRequest makes real requests, so axios takes its XHR adapter here, as on web and
// device. Unlike a browser it reports no upload bytes (only 0), so the cases that rest on them
// run on the Node adapter only.
describeTimeouts('time-outs of the backend client (XHR adapter)', { reportsUploadBytes: false });
