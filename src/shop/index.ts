/**
 * The shop and payments subsystem: importing this module registers its classes on tarvik —
 * the product model, the virtual products catalogue, the payments history, and the tab strips
 * its windows use.
 */
import "./Products";
import "./Product";
import "./VirtualProduct";
import "./VirtualProducts";
import "./PaymentsHistory";
import "./PaymentsLogic";
import "../ui/tabs";
import "./Subscription";
import "./SubscriptionWindow";
