import { PORTRAIT, describeEveryWindow } from "./pageParts/fitWindows";

/** Every language's texts in every window the game has, in portrait (see fitWindows). */
describeEveryWindow("portrait", PORTRAIT);
