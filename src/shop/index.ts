/**
 * The shop and payments subsystem: importing this module registers its classes on tarvik —
 * the product model, the virtual products catalogue, the payments history, and the tab strips
 * its windows use; the tile models and tiles, the shop product source and the shop windows.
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
import "./tiles";
import "./ShopProductSource";
import "./windows";
import "./Terms";
import "./Restore";
import "./PaymentOverlay";
import "./DirectPricing";
import "./RestoreProgress";
import "./RestoreProgressButton";
import "./starterpacks";
import "./growthfund";
import "./growthfund/GrowthFundWindow";
import "./Share";
