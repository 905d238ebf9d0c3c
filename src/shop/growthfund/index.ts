/** The growth fund of the merge projects. */
import "./GrowthFund";
