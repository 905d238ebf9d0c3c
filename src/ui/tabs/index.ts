/** The tab strips: importing this module registers them on tarvik. */
import "./Tabs";
import "./RoundTabs";
