/**
 * The shop and payments subsystem: importing this module registers its classes on tarvik.
 */
import "./PaymentsHistory";
import "../ui/tabs";
