import { Controller } from '@/core';

/** The About page shows fixed content: nothing to hold and nothing to do. */
export class AboutController extends Controller {}
