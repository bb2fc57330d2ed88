// The one notifications service of the process, created when the app's code
// loads so that platform events find it before any screen exists.
import { log } from '../core/log';
import { os } from '../platform/os';
import { pushMessaging } from '../platform/pushMessaging';
import { createNotificationsService } from './notificationsService';

export const notificationsService = createNotificationsService({ push: pushMessaging, os, log });
