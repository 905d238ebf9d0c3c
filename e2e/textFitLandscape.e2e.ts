import { LANDSCAPE, describeEveryWindow } from "./pageParts/fitWindows";

/** Every language's texts in every window the game has, in landscape (see fitWindows). */
describeEveryWindow("landscape", LANDSCAPE);
