/** The passes: the mission logic, its level tables, its windows and views. */
import "./PassMissionLogic";
