/**
 * The service worker of web push: the messaging SDK shows notifications that arrive while no page of the
 * app is in front and hands the others to the open page. Nothing else happens in the background.
 */
import { initializeApp } from "firebase/app";
import { getMessaging } from "firebase/messaging/sw";
import { settings } from "../settings";

getMessaging(initializeApp(settings.firebase));
