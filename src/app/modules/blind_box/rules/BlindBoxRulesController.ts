import { Controller } from '@/core';

/** The rules page holds nothing: its texts are the app's own. */
export class BlindBoxRulesController extends Controller {}
