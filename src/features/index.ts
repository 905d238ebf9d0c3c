/** Seasonal features and the error reports that run in every build. */
import "./dailyTasks/DailyTasks";
import "./dailyTasks/DailyTasksWindow";
import "./cups/CupsConfig";
import "./cups/Cup";
import "./pass/index";
import "./reports/renderReports";
import "./episodeLabel/CurrentEpisodeLabel";
