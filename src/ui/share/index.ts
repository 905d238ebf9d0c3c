/** The share check box of windows that offer to share, and the rules of when sharing is offered. */
import "./ShareCheckBox";
